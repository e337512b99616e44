import createCache, { type EmotionCache } from '@emotion/cache';
// Emotion's own stylis, already in the entry chunk through Emotion itself.
import { prefixer } from 'stylis';
import { prerenderMarkOf } from './startScreens';

// The build's start screens are rendered with these very caches, so that the client can hydrate
// their markup and take their styles as its own. Both directions name their classes alike (a
// class is named by its styles before they are flipped), so that a screen's markup is the same in
// either: a run holds the styles of one direction only.
const CACHE_KEY = 'mui';

/**
 * The style cache of the app's layout direction. Right-to-left styles are flipped by a plugin
 * that only right-to-left runs load. Plugins given replace Emotion's own prefixer, so it is put
 * back first, taken from the one copy of stylis that Emotion runs them on: a prefixer of
 * another stylis version breaks on the rules it does not know (`::placeholder`, `:read-only`).
 */
export async function emotionCacheFor(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: CACHE_KEY });
  const { default: rtlPlugin } = await import('stylis-plugin-rtl');
  return createCache({ key: CACHE_KEY, stylisPlugins: [prefixer, rtlPlugin] });
}

/**
 * The style cache of `direction` for the page whose start screen is in `root`, which takes the
 * screen's styles in the page as its own: styles written for the other direction are removed
 * first, since they name their classes as this direction's would.
 */
export function styleCacheOfPage(direction: 'ltr' | 'rtl', root: Element): Promise<EmotionCache> {
  const written = prerenderMarkOf(root)?.direction;
  if (written !== undefined && written !== direction) {
    for (const style of root.ownerDocument.head.querySelectorAll('style[data-emotion]')) {
      style.remove();
    }
  }
  return emotionCacheFor(direction);
}
