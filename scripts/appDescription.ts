import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize, relative, resolve } from 'node:path';
import type { Logger, Plugin } from 'vite';
import { PAGES_FOLDER } from '../src/platform/buildFolders.mjs';
import { listFolder, readOwnFile, type OwnFile } from '../src/config/description/appFiles.ts';
import { sizeText } from '../src/config/description/limits.ts';
import type { App } from '../src/build/loadApp';
import type { WebManifestFields } from '../src/build/webManifest';

import { sharedLiteralModule } from '../src/config/description/sharedLiteral.ts';
export const DESCRIPTION_MODULE = 'virtual:app-description';
const RESOLVED = `\0${DESCRIPTION_MODULE}`;

/** The app's own files in the build: its custom pages' folders and its icon. */
export const APP_PAGES = PAGES_FOLDER;
const ICON = 'favicon.svg';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * One line per custom page: its folder in the build, how many files it has and their size as
 * the app's folder holds them (the build adds its bootstrap and policy to each page).
 */
export function customPageLines(files: readonly OwnFile[]): string[] {
  const folders = new Map<string, { count: number; bytes: number }>();
  for (const { path, size } of files) {
    const folder = path.includes('/') ? path.slice(0, path.indexOf('/')) : '';
    const totals = folders.get(folder) ?? { count: 0, bytes: 0 };
    folders.set(folder, { count: totals.count + 1, bytes: totals.bytes + size });
  }
  return [...folders].map(
    ([folder, { count, bytes }]) =>
      `${APP_PAGES}/${folder === '' ? '' : `${folder}/`}  ${count} ${count === 1 ? 'file' : 'files'}, ${sizeText(bytes)}`,
  );
}

/** Copies a file of the app's folder into the build: its own bytes, never a link's target. */
function copyOwnFile(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  writeFileSync(to, readOwnFile(from));
}

/** What the pages say of the app before any of its code runs. */
export type PageFields = Pick<
  WebManifestFields,
  'name' | 'description' | 'theme_color' | 'background_color'
>;

const PLACEHOLDERS: Readonly<Record<string, keyof PageFields>> = {
  '%APP_NAME%': 'name',
  '%APP_DESCRIPTION%': 'description',
  '%APP_THEME_COLOUR%': 'theme_color',
  '%APP_BACKGROUND%': 'background_color',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.codePointAt(0)};`);
}

/** A page of the project with the app's name and colours in place of its placeholders. */
export function withPageFields(html: string, fields: PageFields): string {
  return html.replace(/%APP_[A-Z_]+%/g, (placeholder) => {
    const field = PLACEHOLDERS[placeholder];
    if (!field) throw new Error(`${placeholder} is no placeholder of the app's pages.`);
    return escapeHtml(fields[field]);
  });
}

/**
 * Builds the app that `app` describes: its checked description becomes the module
 * `virtual:app-description` (the app reads nothing at run time), its custom pages and its icon
 * become files of the build, and the pages take its name and colours.
 */
export function appDescription(app: App, fields?: PageFields): Plugin {
  // The editor's pointer to the format is no part of the app.
  const description = { ...app.description, $schema: undefined };
  const pages = join(app.dir, APP_PAGES);
  const icon = join(app.dir, app.description.appIcon.file);
  let outDir = '';
  let logger: Logger | undefined;
  return {
    name: 'app-description',
    resolveId(id) {
      return id === DESCRIPTION_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(join(app.dir, 'app.json'));
      return sharedLiteralModule(description);
    },
    transformIndexHtml: fields && ((html) => withPageFields(html, fields)),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.build.ssr ? undefined : config.logger;
    },
    // Beside the bundle, not in it: the build reads the bundle's style sheets as the app's own.
    // The pages' HTML is written with its bootstrap by the web view bootstrap plugin.
    writeBundle() {
      const { files } = listFolder(pages);
      for (const { path } of files) {
        if (extname(path) !== '.html')
          copyOwnFile(join(pages, path), join(outDir, APP_PAGES, path));
      }
      copyOwnFile(icon, join(outDir, ICON));
      // The app's own server-side render has no pages to tell of.
      for (const line of customPageLines(files)) logger?.info(line);
    },
    configureServer(server) {
      // The pages' HTML is served with its bootstrap by that plugin; this serves the rest.
      server.middlewares.use((request, response, next) => {
        const path = decodedPath(request.url ?? '/');
        const file =
          path === `/${ICON}`
            ? icon
            : path?.startsWith(`/${APP_PAGES}/`)
              ? normalize(join(pages, path.slice(APP_PAGES.length + 2)))
              : undefined;
        if (
          !file ||
          extname(file) === '.html' ||
          (file !== icon && relative(pages, file).startsWith('..'))
        ) {
          next();
          return;
        }
        let body: Buffer;
        try {
          body = readOwnFile(file);
        } catch {
          next();
          return;
        }
        response.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
        response.setHeader('cache-control', 'no-cache');
        response.end(body);
      });
    },
  };
}

function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url, 'http://dev.invalid').pathname);
  } catch {
    return undefined;
  }
}
