import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Chromium's own hint: compile every function of this file as the file streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A chunk's code with the hint on its first line, where Chromium looks for it. */
export function withCompileHint(code: string): string {
  return `${COMPILE_HINT}\n${code}`;
}

/** A chunk's source map, once a line has been put before the chunk's code. */
export function afterALineMore(map: { mappings: string }): { mappings: string } {
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Asks Chromium to compile all of the app's entry as it streams it in, off the main thread: the
 * entry is fetched while the first page loads and runs once that page has painted, and nearly
 * all of it runs then. Compiled lazily, each function would be compiled on the main thread at
 * its first call, in the middle of the start. The hint goes in as the bundle is written, once
 * every other step has put its lines at the chunk's head; other chunks load on demand and are
 * compiled as they are called.
 */
export function compileHints(): Plugin {
  let outDir = '';
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    writeBundle(options, bundle) {
      const dir = options.dir ?? outDir;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8'));
          writeFileSync(mapFile, JSON.stringify(afterALineMore(map)));
        }
      }
    },
  };
}
