import type { Plugin } from 'vite';

/**
 * Start-up asks for a few modules that their packages load on demand (the browser halves of
 * the device and preference plugins). Naming them in the page lets the browser fetch them
 * with the app's own code instead of one round trip later.
 */
export function preloadStartChunks(modulePattern: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        return Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              chunk.isDynamicEntry &&
              chunk.facadeModuleId !== null &&
              modulePattern.test(chunk.facadeModuleId),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
