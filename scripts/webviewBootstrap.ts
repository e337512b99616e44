import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { listFolder, readOwnFile } from '../src/config/description/appFiles.ts';
import { compileClassicScript } from './classicScript.ts';
import { injectBootstrap } from './injectBootstrap.ts';

export interface WebviewBootstrapOptions {
  /** The bootstrap's entry module, compiled to one classic script. */
  readonly entry: string;
  /**
   * More folders of pages for the web view, served and built under `at`: the app's custom pages,
   * the journeys' fixture pages.
   */
  readonly pageFolders?: readonly { readonly dir: string; readonly at: string }[];
}

/**
 * Puts the web view's document-start bootstrap first in every HTML page of the public folder
 * (error pages, the demo shop) and of the page folders (the app's custom pages), in the build
 * and in the dev server. The pages
 * carry it themselves, so it holds wherever they are served from: this server, the Android
 * package, a service worker's cache.
 */
export function webviewBootstrap(options: WebviewBootstrapOptions): Plugin {
  const entry = resolve(options.entry);
  const watched = dirname(dirname(entry));
  let publicDir = '';
  let outDir = '';
  let copyPublicDir = true;
  let base = '/';
  let building = false;
  let compiled: Promise<string> | undefined;
  const bootstrap = () => (compiled ??= compileClassicScript(entry, 'quillixPageBootstrap'));

  const folders = (options.pageFolders ?? []).map((folder) => ({
    dir: resolve(folder.dir),
    at: folder.at.replace(/^\/+|\/+$/g, ''),
  }));

  return {
    name: 'webview-bootstrap',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
      copyPublicDir = config.build.copyPublicDir;
      base = config.base;
      building = config.command === 'build';
    },
    buildStart() {
      // Compiled beside the app's own build; a failure surfaces where it is awaited.
      if (building) void bootstrap().catch(() => undefined);
    },
    // Before closeBundle, where a service worker's precache list is made from the final files.
    async writeBundle() {
      const code = await bootstrap();
      if (copyPublicDir && publicDir) {
        for (const page of htmlFiles(publicDir)) {
          const built = join(outDir, relative(publicDir, page));
          writeFileSync(built, injectBootstrap(readFileSync(built, 'utf8'), code));
        }
      }
      for (const folder of folders) {
        // The app's folder is a customer's: only its own files, never a link's target.
        for (const page of listFolder(folder.dir).files) {
          if (!page.path.endsWith('.html')) continue;
          const built = join(outDir, folder.at, page.path);
          mkdirSync(dirname(built), { recursive: true });
          const html = readOwnFile(join(folder.dir, page.path)).toString('utf8');
          writeFileSync(built, injectBootstrap(html, code));
        }
      }
    },
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (file.startsWith(watched + sep)) compiled = undefined;
      });
      // Ahead of Vite's own middleware, which would serve the public pages as they are.
      server.middlewares.use((request, response, next) => {
        const page = pageFor(request.url ?? '/');
        if (!page || (request.method !== 'GET' && request.method !== 'HEAD')) {
          next();
          return;
        }
        bootstrap().then(
          (code) => {
            response.setHeader('content-type', 'text/html; charset=utf-8');
            response.setHeader('cache-control', 'no-cache');
            response.end(
              request.method === 'HEAD'
                ? undefined
                : injectBootstrap(readFileSync(page, 'utf8'), code),
            );
          },
          (error: unknown) => next(error),
        );
      });
    },
  };

  /** The file behind a request for one of the pages, if it is one. */
  function pageFor(url: string): string | undefined {
    let path: string;
    try {
      path = decodeURIComponent(new URL(url, 'http://dev.invalid').pathname);
    } catch {
      return undefined;
    }
    if (!path.endsWith('.html') || !path.startsWith(base)) return undefined;
    const local = path.slice(base.length);
    const roots = [{ dir: publicDir, at: '' }, ...folders];
    for (const root of roots) {
      const prefix = root.at === '' ? '' : `${root.at}/`;
      if (!local.startsWith(prefix)) continue;
      const file = normalize(join(root.dir, local.slice(prefix.length)));
      if (file.startsWith(root.dir + sep) && existsSync(file) && statSync(file).isFile())
        return file;
    }
    return undefined;
  }
}

function htmlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => join(dir, name));
}
