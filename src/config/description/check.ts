// The build's check of an app description: the format first, then what the format alone cannot
// say (references between records, fonts, glyphs, files). It reports every fault it finds, each
// at its place in the description, and never throws on what a description holds.
import { z } from 'zod';
import type { $ZodIssue } from 'zod/v4/core';
import { PAGES_FOLDER } from '../../platform/buildFolders.mjs';
import { ABOUT_ROUTE } from '../aboutRoute.ts';
import { formatPath, type Fault } from './fault.ts';
import {
  compiledDescriptionBytes,
  limitFaults,
  PRECACHE_FILE_BYTES,
  RUNTIME_CODE_BYTES,
  sizeText,
} from './limits.ts';
import { editDistance, mostEdits } from './nearest.ts';
import { descriptionWarnings } from './warnings.ts';
import { appDescriptionSchema, type AppDescription } from './schema.ts';

/** What the check knows of the world beyond the description. */
export interface CheckContext {
  /** What a path of the app's folder (relative to it, "/"-separated) names there. */
  pathKind(path: string): PathKind;
  /** The families of the web-font catalogue. */
  readonly fontFamilies: ReadonlySet<string>;
  /** The code points each icon font draws, by font family. */
  readonly glyphs: ReadonlyMap<string, ReadonlySet<number>>;
  /** The folders the build writes or serves beside the start screens, in lower case. */
  readonly buildFolders: ReadonlySet<string>;
}

/** What a path of the app's folder names, each of its steps looked at without following a link. */
export type PathKind =
  | { readonly kind: 'file'; readonly size: number }
  | { readonly kind: 'folder' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'link'; readonly at: string; readonly target: string }
  | { readonly kind: 'other' };

/** Why a path of the app's folder is none of its own files, in words; undefined when it is one. */
export function notOwnFile(path: string, found: PathKind): string | undefined {
  switch (found.kind) {
    case 'file':
      return undefined;
    case 'link':
      return `${found.at} is ${symbolicLink(found.target)}`;
    case 'folder':
      return `${path} is a folder, not a file`;
    case 'other':
      return `${path} is ${NOT_A_FILE}`;
    case 'missing':
      return `the app's folder has no file ${path}`;
  }
}

/** A link of the app's folder, refused: the build takes nothing from outside the folder. */
export function symbolicLink(target: string): string {
  return `a symbolic link (to ${target}): an app's folder holds its own files, and the build follows no link out of it`;
}

/** A file of the app's folder that the offline worker would not keep. */
export function tooLargeToKeep(size: number, added = 0): string {
  const addition = added > 0 ? `, and the build adds up to ${sizeText(added)} to a page` : '';
  return `${sizeText(size)}${addition}: the offline worker keeps files of at most ${sizeText(PRECACHE_FILE_BYTES)}, so the app would not work offline`;
}

export const NOT_A_FILE =
  'not a regular file (a pipe, a socket or a device): the build reads only files';

/** The check's answer; its warnings name what builds as written but was likely not meant. */
export type CheckResult = (
  | { readonly valid: true; readonly description: AppDescription }
  | { readonly valid: false; readonly faults: readonly Fault[] }
) & { readonly warnings: readonly Fault[] };

type Segment = string | number;

/** The form of an activity's own route, which the format holds it to. */
const ROUTE_FORM = /^\/[A-Za-z0-9_-]+$/;

const WINDOWS_DEVICES = /^(con|prn|aux|nul|com\d|lpt\d)$/;

/** The option of a union that a value is written as: by its kind, else the one record. */
function optionFor(union: z.ZodUnion, value: unknown): z.ZodType | undefined {
  const records = union.options.filter((option) => option instanceof z.ZodObject);
  const kind = asNode(value)?.kind;
  const byKind = records.find((option) => {
    const literal = option.shape.kind;
    return literal instanceof z.ZodLiteral && literal.values.has(kind as never);
  });
  return byKind ?? (records.length === 1 ? records[0] : undefined);
}

/** The fields of the record that the format expects at `path` of the description. */
function fieldsAt(path: readonly PropertyKey[], description: unknown): readonly string[] {
  let schema: z.ZodType | undefined = appDescriptionSchema;
  let value = description;
  for (let index = 0; ; index++) {
    if (schema instanceof z.ZodOptional) schema = schema.unwrap() as z.ZodType;
    if (schema instanceof z.ZodUnion) schema = optionFor(schema, value);
    if (index === path.length)
      return schema instanceof z.ZodObject ? Object.keys(schema.shape) : [];
    const segment = path[index];
    if (schema instanceof z.ZodObject) schema = schema.shape[String(segment)];
    else if (schema instanceof z.ZodArray) schema = schema.element as z.ZodType;
    else if (schema instanceof z.ZodRecord) schema = schema.valueType as z.ZodType;
    else return [];
    value = (value as Record<PropertyKey, unknown> | undefined)?.[segment];
  }
}

/** "unknown field", with the field of the record that it most likely misspells. */
function unknownField(key: string, known: readonly string[], present: Node | undefined): string {
  // Of fields as near, a missing one is the likelier meant.
  const most = mostEdits(key);
  const near = known
    // Names whose lengths differ by more are further apart than that: no table is needed.
    .filter((field) => Math.abs(field.length - key.length) <= most)
    .map((field) => ({
      field,
      distance: editDistance(key.toLowerCase(), field.toLowerCase()),
      written: present !== undefined && field in present ? 1 : 0,
    }))
    .filter(({ distance }) => distance <= most)
    .sort((a, b) => a.distance - b.distance || a.written - b.written)[0];
  const message = 'unknown field: the format has no such field here';
  return near ? `${message}; did you mean "${near.field}"?` : message;
}

function schemaFaults(issue: $ZodIssue, description: unknown): Fault[] {
  const path = formatPath(issue.path);
  switch (issue.code) {
    case 'unrecognized_keys': {
      // A typo is an error, not a default: each unknown field is named at its own place.
      const known = fieldsAt(issue.path, description);
      const present = asNode(
        issue.path.reduce<unknown>(
          (node, segment) => (node as Record<PropertyKey, unknown> | undefined)?.[segment],
          description,
        ),
      );
      return issue.keys.map((key) => ({
        path: formatPath([...issue.path, key]),
        message: unknownField(key, known, present),
      }));
    }
    case 'invalid_union':
      if ('note' in issue && issue.note === 'No matching discriminator') {
        const options = (issue as { options?: unknown[] }).options ?? [];
        return [
          {
            path,
            message: `must be one of ${options.map((option) => JSON.stringify(option)).join(', ')}`,
          },
        ];
      }
      return [{ path, message: issue.message }];
    case 'invalid_type':
      return [
        {
          path,
          message:
            issue.input === undefined ? `missing (${issue.expected} expected)` : issue.message,
        },
      ];
    default:
      return [{ path, message: issue.message }];
  }
}

// The cross-record rules read the description as it is, whether or not the format held: each
// looks only at the parts it can read, so that one run reports the faults of both kinds.

type Node = Readonly<Record<string, unknown>>;

function asNode(value: unknown): Node | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Node)
    : undefined;
}

function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

interface EntryView {
  readonly index: number;
  readonly kind?: string;
  readonly activity?: Node;
  readonly route?: string;
  readonly items?: Node;
}

function entriesOf(root: Node): EntryView[] {
  return asList(root.activities).map((value, index) => {
    const entry = asNode(value);
    const activity = asNode(entry?.activity);
    return {
      index,
      kind: asText(entry?.kind),
      activity,
      route: asText(activity?.route),
      items: asNode(entry?.items),
    };
  });
}

/** Values named in a fault: the first few, so that a fault's line stays short in a large app. */
const NAMED_AT_MOST = 8;

function quoted(values: Iterable<string>): string {
  const list: string[] = [];
  let count = 0;
  for (const value of values) {
    if (count++ < NAMED_AT_MOST) list.push(JSON.stringify(value));
  }
  if (count > NAMED_AT_MOST) list.push(`and ${count - NAMED_AT_MOST} more`);
  return list.length === 0 ? 'none' : list.join(', ');
}

class Rules {
  readonly faults: Fault[] = [];
  /** The first entry of each route, as the app's lookups find it. */
  readonly owners = new Map<string, EntryView>();

  constructor(
    readonly root: Node,
    readonly entries: readonly EntryView[],
    readonly context: CheckContext,
  ) {
    for (const entry of entries) {
      if (entry.route !== undefined && !this.owners.has(entry.route)) {
        this.owners.set(entry.route, entry);
      }
    }
  }

  fault(path: readonly Segment[], message: string): void {
    this.faults.push({ path: formatPath(path), message });
  }

  uniqueRoutes(): void {
    for (const entry of this.entries) {
      const first = entry.route === undefined ? undefined : this.owners.get(entry.route);
      if (first && first !== entry) {
        this.fault(
          ['activities', entry.index, 'activity', 'route'],
          `${JSON.stringify(entry.route)} is already the route of activities[${first.index}]: routes are unique`,
        );
      }
    }
  }

  /**
   * Each route is a folder of the build and of the app's pages, so it names none of the build's
   * own, none that Windows keeps for a device, and no other route's on a file system that
   * ignores letter case.
   */
  routeFolders(): void {
    const folded = new Map<string, EntryView>();
    for (const entry of this.entries) {
      if (entry.route === undefined || !ROUTE_FORM.test(entry.route)) continue;
      const path = ['activities', entry.index, 'activity', 'route'];
      const name = entry.route.slice(1).toLowerCase();
      const route = JSON.stringify(entry.route);
      if (this.context.buildFolders.has(name)) {
        this.fault(path, `${route} names the folder ${name}/ of the build: choose another route`);
      } else if (WINDOWS_DEVICES.test(name)) {
        this.fault(
          path,
          `${route} is a name Windows keeps for a device: no folder can be named so there`,
        );
      }
      const first = folded.get(name);
      if (first === undefined) folded.set(name, entry);
      else if (first.route !== entry.route) {
        this.fault(
          path,
          `${route} differs from ${JSON.stringify(first.route)}, the route of activities[${first.index}], only in letter case: their folders would be one where case is ignored`,
        );
      }
    }
  }

  aboutScreen(): void {
    const about = this.owners.get(ABOUT_ROUTE);
    if (!about) {
      this.fault(
        ['activities'],
        `no activity has the route "${ABOUT_ROUTE}", which the About action of the app bars and the About line of the drawer open: add the about activity`,
      );
    } else if (about.kind !== undefined && about.kind !== 'about') {
      this.fault(
        ['activities', about.index, 'kind'],
        `the activity at "${ABOUT_ROUTE}" is the about screen, which the app bars and the drawer open: its entry is of kind "about"`,
      );
    }
  }

  reference(path: readonly Segment[], value: unknown): void {
    const route = asText(value);
    if (route !== undefined && !this.owners.has(route)) {
      this.fault(
        path,
        `${JSON.stringify(route)} names no activity; the routes are ${quoted(this.owners.keys())}`,
      );
    }
  }

  references(): void {
    this.reference(['initialRoute'], this.root.initialRoute);
    asList(asNode(this.root.drawer)?.entries).forEach((value, index) => {
      const entry = asNode(value);
      if (entry?.kind === 'entry')
        this.reference(['drawer', 'entries', index, 'activity'], entry.activity);
    });
    for (const entry of this.entries) {
      for (const [key, value] of Object.entries(entry.items ?? {})) {
        const item = asNode(value);
        if (item?.kind === 'activityButton') {
          this.reference(['activities', entry.index, 'items', key, 'target'], item.target);
        }
      }
    }
  }

  navigationLinks(): void {
    for (const entry of this.entries) {
      asList(entry.activity?.itemLinks).forEach((value, index) => {
        const link = asNode(value);
        const path = ['activities', entry.index, 'activity', 'itemLinks', index];
        const ownerRoute = asText(link?.ownerRoute);
        const itemKey = asText(link?.itemKey);
        if (ownerRoute === undefined) return;
        const owner = this.owners.get(ownerRoute);
        if (!owner) {
          this.reference([...path, 'ownerRoute'], ownerRoute);
        } else if (itemKey !== undefined && !Object.hasOwn(owner.items ?? {}, itemKey)) {
          this.fault(
            [...path, 'itemKey'],
            `${JSON.stringify(itemKey)} is not among the items of ${ownerRoute} (activities[${owner.index}].items holds ${quoted(Object.keys(owner.items ?? {}))})`,
          );
        }
      });
    }
  }

  /** A path inside the app's folder, written plainly: nothing that climbs out or starts at "/". */
  plainPath(path: readonly Segment[], file: string): boolean {
    const segments = file.split('/');
    if (
      file.includes('\\') ||
      segments.some((segment) => segment === '' || segment === '.' || segment === '..')
    ) {
      this.fault(
        path,
        `${JSON.stringify(file)} is not a plain path inside the app's folder (no leading "/", "." or ".." segments, no "\\")`,
      );
      return false;
    }
    return true;
  }

  customPages(): void {
    for (const entry of this.entries) {
      if (entry.kind !== 'webView' || entry.activity?.isLocalAsset !== true) continue;
      const path = ['activities', entry.index, 'activity', 'source'];
      const source = entry.activity.source;
      if (typeof source !== 'string') {
        if (asNode(source))
          this.fault(path, 'a local page is a file of the app: write its path, not a setting');
        continue;
      }
      if (entry.route === undefined || !entry.route.startsWith('/')) continue;
      const folder = `${PAGES_FOLDER}${entry.route}`;
      if (!this.plainPath(path, source)) continue;
      if (!source.startsWith(`${folder}/`)) {
        this.fault(
          path,
          `${JSON.stringify(source)} is outside ${folder}/, the folder where the pages of ${entry.route} are looked up`,
        );
      } else {
        const found = this.context.pathKind(folder);
        const page = this.context.pathKind(source);
        if (found.kind === 'link') this.fault(path, notOwnFile(folder, found)!);
        else if (found.kind !== 'folder') {
          this.fault(path, `the app's folder has no ${folder}/ for the pages of ${entry.route}`);
        } else {
          const refused = notOwnFile(source, page);
          if (refused) this.fault(path, refused);
        }
      }
    }
  }

  /** A website is an address Android opens: absolute, and https, since it refuses cleartext. */
  websites(): void {
    for (const entry of this.entries) {
      const source = entry.activity?.source;
      if (entry.kind !== 'webView' || entry.activity?.isLocalAsset !== false) continue;
      if (typeof source !== 'string') continue;
      let url: URL | undefined;
      try {
        url = new URL(source);
      } catch {
        url = undefined;
      }
      const path = ['activities', entry.index, 'activity', 'source'];
      if (!url || !url.host) {
        this.fault(
          path,
          `${JSON.stringify(source)} is no absolute address: write the website as https://…`,
        );
      } else if (url.protocol !== 'https:') {
        this.fault(
          path,
          `${JSON.stringify(source)} is not an https: address: Android opens no page sent in the clear`,
        );
      }
    }
  }

  appIcon(): void {
    const file = asText(asNode(this.root.appIcon)?.file);
    const path = ['appIcon', 'file'];
    if (file === undefined || !this.plainPath(path, file)) return;
    if (!file.endsWith('.svg'))
      this.fault(
        path,
        `${JSON.stringify(file)} is no SVG file: the icons are drawn from an SVG image`,
      );
    else {
      const found = this.context.pathKind(file);
      const refused = notOwnFile(file, found);
      if (refused) this.fault(path, refused);
      else if (found.kind === 'file' && found.size > PRECACHE_FILE_BYTES) {
        this.fault(path, tooLargeToKeep(found.size));
      }
    }
  }

  /** Every glyph and every text style, wherever it stands. */
  fontsAndGlyphs(value: unknown, path: readonly Segment[]): void {
    if (Array.isArray(value)) {
      value.forEach((child, index) => this.fontsAndGlyphs(child, [...path, index]));
      return;
    }
    const node = asNode(value);
    if (!node) return;
    const family = asText(node.fontFamily);
    if ('codePoint' in node) {
      const codePoints = family === undefined ? undefined : this.context.glyphs.get(family);
      if (
        codePoints &&
        Number.isInteger(node.codePoint) &&
        !codePoints.has(node.codePoint as number)
      ) {
        this.fault(
          [...path, 'codePoint'],
          `${codePointName(node.codePoint as number)} is not a glyph of ${family}`,
        );
      }
    } else if (family !== undefined && family !== '' && !this.context.fontFamilies.has(family)) {
      this.fault([...path, 'fontFamily'], unknownFamily(family, this.context.fontFamilies));
    }
    for (const [key, child] of Object.entries(node)) this.fontsAndGlyphs(child, [...path, key]);
  }
}

function codePointName(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

function unknownFamily(family: string, families: ReadonlySet<string>): string {
  const message = `No font family by name '${family}' was found in the web-font catalogue.`;
  // Written with other case or spacing ("open sans", "OpenSans"), it names a family all the same.
  const fold = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');
  const near = [...families].find((candidate) => fold(candidate) === fold(family));
  return near ? `${message} Did you mean '${near}'?` : message;
}

/** Every fault of the description, the format's first; none when it is valid. */
export function checkDescription(value: unknown, context: CheckContext): CheckResult {
  // Beyond a limit, no rule below reads the description.
  const beyond = limitFaults(value);
  if (beyond.length > 0) return { valid: false, faults: beyond, warnings: [] };
  const parsed = appDescriptionSchema.safeParse(value, { reportInput: true });
  const faults = parsed.success
    ? []
    : parsed.error.issues.flatMap((issue) => schemaFaults(issue, value));
  const root = asNode(value);
  if (root) {
    const rules = new Rules(root, entriesOf(root), context);
    rules.uniqueRoutes();
    rules.routeFolders();
    rules.aboutScreen();
    rules.references();
    rules.navigationLinks();
    rules.customPages();
    rules.websites();
    rules.appIcon();
    rules.fontsAndGlyphs(root, []);
    for (const fault of rules.faults) faults.push(fault);
  }
  if (parsed.success) {
    const compiled = compiledDescriptionBytes(parsed.data);
    if (compiled > PRECACHE_FILE_BYTES - RUNTIME_CODE_BYTES) {
      faults.push({
        path: '',
        message: `compiles to as much as ${sizeText(compiled)} of the app's code; beside the runtime's own ${sizeText(RUNTIME_CODE_BYTES)}, a description of more than ${sizeText(PRECACHE_FILE_BYTES - RUNTIME_CODE_BYTES)} would make a file the offline worker does not keep (${sizeText(PRECACHE_FILE_BYTES)} at the most)`,
      });
    }
  }
  const warnings = parsed.success ? descriptionWarnings(parsed.data) : [];
  return parsed.success && faults.length === 0
    ? { valid: true, description: parsed.data, warnings }
    : { valid: false, faults, warnings };
}
