import { useSyncExternalStore } from 'react';

const nothingChanges = () => () => {};
const onTheClient = () => true;
const onAStartScreen = () => false;

/**
 * False while a start screen is rendered at build time and while the client hydrates it, true
 * from the render after: what a first frame does not paint (a closed drawer, say) is left out of
 * the start page and joins once the app has taken the screen over. A screen the client renders
 * anew has it from its first render.
 */
export function usePastStartScreen(): boolean {
  return useSyncExternalStore(nothingChanges, onTheClient, onAStartScreen);
}
