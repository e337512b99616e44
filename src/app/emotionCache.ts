import createCache, { type EmotionCache } from '@emotion/cache';

/** The key of the left-to-right styles, shared by the build's launch screens and the client. */
export const LTR_CACHE_KEY = 'mui';

/**
 * The style cache of the app's layout direction. Right-to-left styles are flipped by a plugin
 * that only right-to-left runs load.
 */
export async function emotionCacheFor(direction: 'ltr' | 'rtl'): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: LTR_CACHE_KEY });
  const [{ prefixer }, { default: rtlPlugin }] = await Promise.all([
    import('stylis'),
    import('stylis-plugin-rtl'),
  ]);
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}
