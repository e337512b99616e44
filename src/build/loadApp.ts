// Reads an app's folder for the build and the check command (Node only).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFolders, PAGES_FOLDER } from '../platform/buildFolders.mjs';
import {
  MATERIAL_CODE_POINTS,
  MATERIAL_ICONS_FAMILY,
} from '../widgets/glyph/materialCodePoints.ts';
import catalogue from '../theme/fontCatalogue.json' with { type: 'json' };
import { listFolder, pathKind, readOwnFile } from '../config/description/appFiles.ts';
import {
  checkDescription,
  NOT_A_FILE,
  notOwnFile,
  symbolicLink,
  tooLargeToKeep,
  type CheckContext,
} from '../config/description/check.ts';
import { decodeUtf8 } from '../config/description/decode.ts';
import { formatFault, type Fault } from '../config/description/fault.ts';
import sharp from 'sharp';
import {
  DESCRIPTION_LIMITS,
  PAGE_ADDITION_BYTES,
  PRECACHE_FILE_BYTES,
  sizeText,
} from '../config/description/limits.ts';
import type { AppDescription } from '../config/description/schema';

/** The app a build makes when `APP` names none. */
export const DEFAULT_APP = 'apps/rudaved-for-lumetta';

export const DESCRIPTION_FILE = 'app.json';

const require = createRequire(import.meta.url);

/** The runtime's own files, which every build serves beside the app's. */
const publicFolder = () => fileURLToPath(new URL('../../public', import.meta.url));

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

/** What the check knows beyond the description, for the app in `dir`. */
export function checkContextFor(dir: string): CheckContext {
  return {
    pathKind: (path) => pathKind(dir, path),
    fontFamilies: new Set(catalogue),
    glyphs: iconFonts(),
    buildFolders: buildFolders(readdirSync(publicFolder())),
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

export type AppCheck = (
  | { readonly valid: true; readonly description: AppDescription }
  | { readonly valid: false; readonly faults: readonly Fault[] }
) & { readonly file: string; readonly warnings: readonly Fault[] };

/** The UTF-8 fault of a page's HTML, which the build rewrites as text. */
function htmlFault(file: string): string | undefined {
  const decoded = decodeUtf8(readOwnFile(file));
  return 'invalidAt' in decoded ? notUtf8(decoded.invalidAt, 'page') : undefined;
}

/**
 * The faults of the folder's own files: what lies under its pages' folder and is no file, what
 * the offline worker would not keep, and pages whose text the build cannot rewrite.
 */
function folderFaults(dir: string): Fault[] {
  const pages = pathKind(dir, PAGES_FOLDER);
  if (pages.kind === 'link') return [{ path: PAGES_FOLDER, message: symbolicLink(pages.target) }];
  const listing = listFolder(join(dir, PAGES_FOLDER));
  const faults: Fault[] = [];
  const fault = (path: string, message: string) =>
    faults.push({ path: `${PAGES_FOLDER}/${path}`, message });
  for (const { path, target } of listing.links) fault(path, symbolicLink(target));
  for (const path of listing.others) fault(path, NOT_A_FILE);
  for (const { path, size } of listing.files) {
    const page = path.endsWith('.html');
    const added = page ? PAGE_ADDITION_BYTES : 0;
    if (size + added > PRECACHE_FILE_BYTES) fault(path, tooLargeToKeep(size, added));
    else if (page) {
      const refused = htmlFault(join(dir, PAGES_FOLDER, path));
      if (refused) fault(path, refused);
    }
  }
  return faults;
}

function notUtf8(offset: number, what: string): string {
  return `not UTF-8: the byte at offset ${offset} begins no character; write the ${what} in UTF-8`;
}

/** Why the icon is no SVG image the build can draw the app's icons from; undefined when it is. */
async function iconFault(file: string): Promise<string | undefined> {
  try {
    const image = sharp(readOwnFile(file));
    const { format } = await image.metadata();
    if (format !== 'svg')
      return `is ${format ? `a ${format.toUpperCase()} image` : 'no image'}, not an SVG image: the app's icons are drawn from an SVG image`;
    // Drawn as the largest icon is, so that what fails to draw fails here.
    await image.resize(512, 512).png().toBuffer();
    return undefined;
  } catch (error) {
    return `is no SVG image the app's icons can be drawn from (${(error as Error).message.split('\n')[0]})`;
  }
}

/** The description's text, or why it has none: not a file of the folder, too large, not UTF-8. */
function descriptionText(dir: string, file: string): { text: string } | { fault: Fault } {
  const found = pathKind(dir, DESCRIPTION_FILE);
  const refuse = (message: string) => ({ fault: { path: '', message } });
  if (found.kind === 'missing' || found.kind === 'folder') {
    return refuse(`${file} cannot be read: is ${dir} an app's folder?`);
  }
  if (found.kind !== 'file') return refuse(notOwnFile(DESCRIPTION_FILE, found)!);
  const limit = DESCRIPTION_LIMITS.fileBytes;
  if (found.size > limit) {
    return refuse(
      `${DESCRIPTION_FILE} holds ${sizeText(found.size)}: a description holds at most ${sizeText(limit)}`,
    );
  }
  const decoded = decodeUtf8(readOwnFile(file));
  return 'invalidAt' in decoded ? refuse(notUtf8(decoded.invalidAt, 'file')) : decoded;
}

/** Reads and checks the description in the app folder `dir`. */
export async function checkAppFolder(dir: string): Promise<AppCheck> {
  const file = join(dir, DESCRIPTION_FILE);
  const source = descriptionText(dir, file);
  if ('fault' in source) return { valid: false, file, faults: [source.fault], warnings: [] };
  let value: unknown;
  try {
    value = JSON.parse(source.text);
  } catch (error) {
    return { valid: false, file, faults: [syntaxFault(error, source.text)], warnings: [] };
  }
  const result = checkDescription(value, checkContextFor(dir));
  const faults = [...(result.valid ? [] : result.faults), ...folderFaults(dir)];
  const icon = asIconFile(value);
  if (icon !== undefined && !faults.some((fault) => fault.path === 'appIcon.file')) {
    const refused = await iconFault(join(dir, icon));
    if (refused) faults.push({ path: 'appIcon.file', message: `${icon} ${refused}` });
  }
  const { warnings } = result;
  return result.valid && faults.length === 0
    ? { valid: true, file, description: result.description, warnings }
    : { valid: false, file, faults, warnings };
}

/** The icon's file as the description names it, where it names one. */
function asIconFile(value: unknown): string | undefined {
  const icon = (value as { appIcon?: { file?: unknown } } | null)?.appIcon;
  return typeof icon?.file === 'string' ? icon.file : undefined;
}

function shownFile(check: AppCheck, root: string): string {
  const shown = relative(root, check.file);
  return shown.startsWith('..') ? check.file : shown;
}

const counted = (count: number, what: string) => `${count} ${what}${count === 1 ? '' : 's'}`;

/** The report of a refused description: what was refused, then one line per fault. */
export function faultReport(check: Extract<AppCheck, { valid: false }>, root = process.cwd()) {
  return [
    `${shownFile(check, root)} is not a valid app description (${counted(check.faults.length, 'fault')}):`,
    ...check.faults.map(formatFault),
  ].join('\n');
}

/** The warnings of a description, one line each; empty when it has none. */
export function warningReport(check: AppCheck, root = process.cwd()): string {
  if (check.warnings.length === 0) return '';
  return [
    `${shownFile(check, root)} builds as written, but may not say what was meant (${counted(check.warnings.length, 'warning')}):`,
    ...check.warnings.map(formatFault),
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

/**
 * The checked description of the app in `dir`; a refused one fails with the check's report, and
 * the warnings of one that builds are said, unless `quiet`.
 */
export async function loadApp(
  dir: string,
  root = process.cwd(),
  { quiet = false } = {},
): Promise<App> {
  const check = await checkAppFolder(dir);
  if (!check.valid) throw new Error(faultReport(check, root));
  const warnings = warningReport(check, root);
  if (warnings !== '' && !quiet) console.warn(warnings);
  return { dir, description: check.description };
}
