import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';
import type { StartScreenVariant } from '../src/build/startScreenLocales.ts';
import { sizeText } from '../src/config/description/limits.ts';
import { compileClassicScript } from './classicScript.ts';
import { declaredFaces, facesOfText, fontPreloads } from './startScreenFonts.ts';
import {
  startPages,
  linkedStyleSheets,
  styleElement,
  withDeferredEntry,
  withFontPreloads,
  withInlinedStyleSheets,
  withStartScreen,
} from './startPages.ts';

export interface PrerenderOptions {
  /** Plugins the renderer's own build needs besides React (the app's description). */
  readonly plugins?: readonly PluginOption[];
  /** The module that renders the screens in Node (`render`, `startRoutes`). */
  readonly entry: string;
  /** The script that starts the app from a start screen, compiled into each page. */
  readonly loader: string;
  /** The script that shows the start screen of the device's locale, compiled into each page. */
  readonly chooser: string;
  /** The built page the screens are rendered into. */
  readonly page: string;
  /**
   * Bytes a page may have at the most (what the offline worker keeps). A start page past it is
   * left out: its route starts on the page the bundler wrote, rendered in the browser.
   */
  readonly largestPage?: number;
}

const RENDERER = 'renderer.mjs';

interface Renderer {
  startRoutes(): { readonly routes: readonly string[]; readonly initial: string };
  render(route: string): Promise<readonly StartScreenVariant[]>;
}

/**
 * Writes the app's page once per start screen with that screen's markup and critical styles in
 * it, rendered in every locale a start can run in (the page itself for the first route, a folder
 * per route beside it). The screens are
 * rendered in Node by a server build of `entry`, made beside the app's own build with the same
 * mode and settings. The pages are written while the bundle is written, before closeBundle, where
 * the service worker's precache list is made from the files on disk.
 */
export function prerenderStartScreens(options: PrerenderOptions): Plugin {
  let config: ResolvedConfig;
  let renderer: Promise<{ module: Renderer; dispose: () => void }> | undefined;
  let scripts: Promise<{ loader: string; chooser: string }> | undefined;

  return {
    name: 'prerender-start-screens',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      renderer = buildRenderer(config, resolve(config.root, options.entry), options.plugins ?? []);
      const compiled = (entry: string, name: string) =>
        compileClassicScript(resolve(config.root, entry), name);
      scripts = Promise.all([
        compiled(options.loader, 'quillixStartLoader'),
        compiled(options.chooser, 'quillixStartChooser'),
      ]).then(([loader, chooser]) => ({ loader, chooser }));
      // Built beside the app's own build; a failure surfaces where it is awaited.
      renderer.catch(() => undefined);
      scripts.catch(() => undefined);
    },
    async writeBundle(_output, bundle) {
      if (!renderer || !scripts) {
        throw new Error('The start screens were never built: buildStart did not run.');
      }
      const [{ module, dispose }, { loader, chooser }] = await Promise.all([renderer, scripts]);
      try {
        // A build of another page (a bench's harness) has no start screens.
        if (!(options.page in bundle)) return;
        const outDir = resolve(config.root, config.build.outDir);
        const page = readFileSync(join(outDir, options.page), 'utf8');
        const read = (href: string) => readBuilt(outDir, config.base, href);
        const shell = withDeferredEntry(withInlinedStyleSheets(page, read), loader);
        // A start screen may show a screen whose code, and with it its style sheet, loads later.
        const linked = new Set(linkedStyleSheets(page));
        const laterStyles = Object.keys(bundle)
          .filter((file) => file.endsWith('.css') && !linked.has(`${config.base}${file}`))
          .map((file) => styleElement(read(`${config.base}${file}`)))
          .join('');
        const withLaterStyles = shell.replace('</head>', `${laterStyles}</head>`);
        const faces = declaredFaces(withLaterStyles);
        const { routes, initial } = module.startRoutes();
        for (const screen of startPages(routes, initial)) {
          const variants = await module.render(screen.route);
          const preloads = fontPreloads(
            variants.flatMap((variant) =>
              facesOfText(variant.html, `${variant.styles}${withLaterStyles}`),
            ),
            faces,
          );
          const html = withFontPreloads(
            withStartScreen(withLaterStyles, { route: screen.route, variants }, chooser),
            preloads,
          );
          const size = Buffer.byteLength(html);
          if (options.largestPage !== undefined && size > options.largestPage) {
            // Its drawer, say, holds more than a page can carry: the route is rendered in the
            // browser, from the bundler's own page (which index.html stays).
            config.logger.warn(
              `The start screen of ${screen.route} would take ${sizeText(size)}, more than the ` +
                `${sizeText(options.largestPage)} a page may: the route starts without it, rendered in the browser.`,
            );
            continue;
          }
          const file = join(outDir, screen.file);
          mkdirSync(dirname(file), { recursive: true });
          writeFileSync(file, html);
        }
      } finally {
        dispose();
      }
    },
  };
}

/** A file of the build by the address the page links it with. */
function readBuilt(outDir: string, base: string, href: string): string {
  if (!href.startsWith(base)) {
    throw new Error(
      `The page links ${href}, outside the build's base ${base}: keep it a file of the build.`,
    );
  }
  return readFileSync(join(outDir, href.slice(base.length)), 'utf8');
}

/** Builds the renderer for Node under the project's own modules, where its imports resolve. */
async function buildRenderer(
  config: ResolvedConfig,
  entry: string,
  plugins: readonly PluginOption[],
): Promise<{ module: Renderer; dispose: () => void }> {
  const cache = join(config.root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, 'prerender-'));
  const dispose = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      base: config.base,
      logLevel: 'warn',
      publicDir: false,
      plugins: [react(), ...plugins],
      ssr: {
        noExternal: [
          // Bundled from its module build: Node would load its CommonJS build, whose default
          // export it reads as the whole module, not as the plugin.
          'stylis-plugin-rtl',
          // Each renderer has a plugin registry of its own: the app registers its plugins as its
          // modules load, and a second build in one process (the bench, the update journey)
          // would register them again in a shared one, which warns for every plugin.
          '@capacitor/core',
        ],
      },
      build: {
        ssr: entry,
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        rollupOptions: { output: { entryFileNames: RENDERER } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, RENDERER)).href)) as Renderer;
    return { module, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}
