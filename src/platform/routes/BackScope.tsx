import { useContext, type ReactNode } from 'react';
import { BackDepthContext } from './routeContext';

/** Back handlers registered inside are asked before the ones of the component around it. */
export function BackScope({ children }: { children: ReactNode }) {
  const depth = useContext(BackDepthContext);
  return <BackDepthContext.Provider value={depth + 1}>{children}</BackDepthContext.Provider>;
}
