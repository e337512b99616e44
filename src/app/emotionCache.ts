import createCache, { type EmotionCache } from '@emotion/cache';
// Emotion's own stylis, already in the entry chunk through Emotion itself.
import { prefixer } from 'stylis';

// The build's launch screens are rendered with these very caches, so that the client can hydrate
// their markup and take their styles as its own.
const LTR_CACHE_KEY = 'mui';

/**
 * The style cache of the app's layout direction. Right-to-left styles are flipped by a plugin
 * that only right-to-left runs load. Plugins given replace Emotion's own prefixer, so it is put
 * back first, taken from the one copy of stylis that Emotion runs them on: a prefixer of
 * another stylis version breaks on the rules it does not know (`::placeholder`, `:read-only`).
 */
export async function emotionCacheFor(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: LTR_CACHE_KEY });
  const { default: rtlPlugin } = await import('stylis-plugin-rtl');
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}
