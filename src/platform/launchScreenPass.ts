import { useSyncExternalStore } from 'react';

const nothingChanges = () => () => {};
const onTheClient = () => true;
const onALaunchScreen = () => false;

/**
 * False while a launch screen is rendered at build time and while the client hydrates it, true
 * from the render after: what a first frame does not paint (a closed drawer, say) is left out of
 * the launch page and joins once the app has taken the screen over. A screen the client renders
 * anew has it from its first render.
 */
export function usePastLaunchScreen(): boolean {
  return useSyncExternalStore(nothingChanges, onTheClient, onALaunchScreen);
}
