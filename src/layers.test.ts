// The source is layered, from the top: a module may import from its own layer and those below
// it, never from one above. Types count: a type imported from above ties the layers as much.
// Inside one layer its folders may import one another: a layer is one height of the app, and
// its folders are the concerns at that height.
// Three folders stand outside the layers: the offline worker, a bundle of its own that runs in
// the worker's scope and takes only the platform's pure rules; the build's modules, which render
// and describe the app at build time; and the helpers of the tests. The last two may take from
// anywhere, and no code of the app may take from them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LAYERS = [
  'app',
  'activities',
  'frames',
  'services',
  'navigation',
  'config',
  'theme',
  'widgets',
  'platform',
];
/** The folders outside the layers, with the folders each may import from besides itself. */
const OUTSIDE: Record<string, readonly string[]> = {
  serviceWorker: ['platform'],
  build: [...LAYERS],
  testing: [...LAYERS],
};
const SRC = dirname(fileURLToPath(import.meta.url));
const MODULE = /\.(tsx?|mjs)$/;
const TEST = /\.test\.tsx?$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx'];

/** Every module of `dir`, tests aside: a test may set up what lies above the code it tests. */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    return MODULE.test(entry.name) && !TEST.test(entry.name) ? [path] : [];
  });
}

/** The relative specifiers a module imports, statically, dynamically or to re-export. */
function importsOf(source: string): string[] {
  const specifier = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
  return [...source.matchAll(specifier)].map((match) => match[1]);
}

/** The top folder of `src/` a path lies in; undefined for the files at the top. */
function folderOf(path: string): string | undefined {
  const [top, ...rest] = relative(SRC, path).split(/[\\/]/);
  return rest.length > 0 ? top : undefined;
}

function resolved(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path)) ?? base;
}

/** The folders a module of `folder` may import from, its own first. */
function allowedFrom(folder: string): readonly string[] {
  const layer = LAYERS.indexOf(folder);
  return layer >= 0 ? LAYERS.slice(layer) : [folder, ...OUTSIDE[folder]];
}

/** Each import that reaches a folder its module may not import from. */
function importsAgainstTheLayers(): string[] {
  const found: string[] = [];
  for (const folder of [...LAYERS, ...Object.keys(OUTSIDE)]) {
    const allowed = allowedFrom(folder);
    for (const module of modules(join(SRC, folder))) {
      for (const specifier of importsOf(readFileSync(module, 'utf8'))) {
        const target = resolved(module, specifier);
        const reached = folderOf(target);
        if (reached !== undefined && allowed.includes(reached)) continue;
        found.push(
          `${relative(SRC, module)} imports ${relative(SRC, target)}: ${folder} may import ` +
            `only from ${allowed.join(', ')}`,
        );
      }
    }
  }
  return found;
}

describe('the layers', () => {
  it(`run ${LAYERS.join(' → ')}, and nothing imports against them`, () => {
    expect(importsAgainstTheLayers()).toEqual([]);
  });

  it('hold every folder of the source, or name it as outside them', () => {
    const folders = readdirSync(SRC, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    const known = [...LAYERS, ...Object.keys(OUTSIDE)];
    expect(folders.filter((folder) => !known.includes(folder))).toEqual([]);
  });
});
