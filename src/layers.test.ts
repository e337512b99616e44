// The source is layered, from the top: a module may import from its own layer and those below
// it, never from one above. Types count: a type imported from above ties the layers as much.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LAYERS = ['app', 'activities', 'navigation', 'services', 'config', 'theme', 'platform'];
const SRC = dirname(fileURLToPath(import.meta.url));
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every module of `dir`, tests aside: a test may set up what lies above the code it tests. */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The relative specifiers a module imports, statically, dynamically or to re-export. */
function importsOf(source: string): string[] {
  const specifier = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
  return [...source.matchAll(specifier)].map((match) => match[1]);
}

/** The layer a path of the source belongs to; undefined outside the layers. */
function layerOf(path: string): string | undefined {
  const [top] = relative(SRC, path).split(/[\\/]/);
  return LAYERS.includes(top) ? top : undefined;
}

function resolved(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((extension) => base + extension).find((path) => existsSync(path)) ?? base;
}

/** Each import of a layer's module that reaches a layer above it, or outside the layers. */
function importsAgainstTheLayers(): string[] {
  const found: string[] = [];
  for (const layer of LAYERS) {
    const allowed = LAYERS.slice(LAYERS.indexOf(layer));
    for (const module of modules(join(SRC, layer))) {
      for (const specifier of importsOf(readFileSync(module, 'utf8'))) {
        const target = resolved(module, specifier);
        const reached = layerOf(target);
        if (reached !== undefined && allowed.includes(reached)) continue;
        found.push(
          `${relative(SRC, module)} imports ${relative(SRC, target)}: ${layer} may import ` +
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
});
