// Reads an app's folder for the build and the check command (Node only).
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import {
  MATERIAL_CODE_POINTS,
  MATERIAL_ICONS_FAMILY,
} from '../../platform/glyph/materialCodePoints.ts';
import catalogue from '../../theme/fontCatalogue.json' with { type: 'json' };
import { checkDescription, formatFault, type CheckContext, type Fault } from './check.ts';
import type { AppDescription } from './schema';

/** The app a build makes when `APP` names none. */
export const DEFAULT_APP = 'apps/rudaved-for-lumetta';

export const DESCRIPTION_FILE = 'app.json';

const require = createRequire(import.meta.url);

/** The code points of a Font Awesome webfont, read from the glyphs of its SVG face. */
function fontAwesomeCodePoints(face: string): ReadonlySet<number> {
  const font = readFileSync(
    require.resolve(`@fortawesome/fontawesome-free/webfonts/${face}.svg`),
    'utf8',
  );
  return new Set(
    [...font.matchAll(/<glyph\b[^>]*\bunicode="&#x([0-9a-f]+);"/gi)].map((match) =>
      Number.parseInt(match[1], 16),
    ),
  );
}

let glyphs: ReadonlyMap<string, ReadonlySet<number>> | undefined;

function iconFonts(): ReadonlyMap<string, ReadonlySet<number>> {
  glyphs ??= new Map([
    ['FontAwesome5', fontAwesomeCodePoints('fa-regular-400')],
    ['FontAwesome5_Solid', fontAwesomeCodePoints('fa-solid-900')],
    [MATERIAL_ICONS_FAMILY, new Set(Object.values(MATERIAL_CODE_POINTS))],
  ]);
  return glyphs;
}

function is(path: string, kind: 'file' | 'folder'): boolean {
  try {
    const stat = statSync(path);
    return kind === 'file' ? stat.isFile() : stat.isDirectory();
  } catch {
    return false;
  }
}

/** What the check knows beyond the description, for the app in `dir`. */
export function checkContextFor(dir: string): CheckContext {
  return {
    isFile: (path) => is(join(dir, path), 'file'),
    isFolder: (path) => is(join(dir, path), 'folder'),
    fontFamilies: new Set(catalogue),
    glyphs: iconFonts(),
  };
}

/** JSON's own error, with the line and column of the position it names. */
function syntaxFault(error: unknown, source: string): Fault {
  const message = error instanceof Error ? error.message : String(error);
  const position = /at position (\d+)/.exec(message);
  if (!position) return { path: '', message: `not JSON: ${message}` };
  const before = source.slice(0, Number(position[1])).split('\n');
  return {
    path: '',
    message: `not JSON: ${message} (line ${before.length}, column ${before.at(-1)!.length + 1})`,
  };
}

export type AppCheck =
  | { readonly valid: true; readonly file: string; readonly description: AppDescription }
  | { readonly valid: false; readonly file: string; readonly faults: readonly Fault[] };

/** Reads and checks the description in the app folder `dir`. */
export function checkAppFolder(dir: string): AppCheck {
  const file = join(dir, DESCRIPTION_FILE);
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch {
    return {
      valid: false,
      file,
      faults: [{ path: '', message: `${file} cannot be read: is ${dir} an app's folder?` }],
    };
  }
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch (error) {
    return { valid: false, file, faults: [syntaxFault(error, source)] };
  }
  const result = checkDescription(value, checkContextFor(dir));
  return result.valid
    ? { valid: true, file, description: result.description }
    : { valid: false, file, faults: result.faults };
}

/** The report of a refused description: what was refused, then one line per fault. */
export function faultReport(check: Extract<AppCheck, { valid: false }>, root = process.cwd()) {
  const count = check.faults.length;
  const shown = relative(root, check.file);
  return [
    `${shown.startsWith('..') ? check.file : shown} is not a valid app description (${count} ${count === 1 ? 'fault' : 'faults'}):`,
    ...check.faults.map(formatFault),
  ].join('\n');
}

export interface App {
  /** The app's folder, absolute. */
  readonly dir: string;
  readonly description: AppDescription;
}

/** The folder that `APP` names (relative to `root`), or this project's own app. */
export function appFolder(app: string | undefined, root: string): string {
  return resolve(root, app === undefined || app.trim() === '' ? DEFAULT_APP : app.trim());
}

/** The checked description of the app in `dir`; a refused one fails with the check's report. */
export function loadApp(dir: string, root = process.cwd()): App {
  const check = checkAppFolder(dir);
  if (!check.valid) throw new Error(faultReport(check, root));
  return { dir, description: check.description };
}
