// The files of an app's folder, as the check and the build read them (Node only). The folder is
// a customer's: a symbolic link in it could bring any file of the machine into the build, and a
// pipe or a device would hang it. So the folder is walked without following links, only its
// regular files are the app's, and each is read through a descriptor that refuses a link put in
// its place since.
import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
} from 'node:fs';
import { join } from 'node:path';
import type { PathKind } from './check.ts';

/** A regular file of the folder: its path there ("/"-separated) and its size in bytes. */
export interface OwnFile {
  readonly path: string;
  readonly size: number;
}

/** What a walk of a folder found: its regular files, and what is not one. */
export interface FolderListing {
  readonly files: readonly OwnFile[];
  /** Symbolic links, each with where it points. */
  readonly links: readonly { readonly path: string; readonly target: string }[];
  /** Pipes, sockets, devices. */
  readonly others: readonly string[];
}

/** Every entry below `dir` (relative paths, in name order), links not followed; none when absent. */
export function listFolder(dir: string): FolderListing {
  const files: OwnFile[] = [];
  const links: { path: string; target: string }[] = [];
  const others: string[] = [];
  const pending = [''];
  while (pending.length > 0) {
    const folder = pending.pop()!;
    let names: string[];
    try {
      names = readdirSync(join(dir, folder)).sort();
    } catch {
      continue;
    }
    const below: string[] = [];
    for (const name of names) {
      const path = folder === '' ? name : `${folder}/${name}`;
      const stat = lstatSync(join(dir, path), { throwIfNoEntry: false });
      if (!stat) continue;
      if (stat.isSymbolicLink()) links.push({ path, target: linkTarget(join(dir, path)) });
      else if (stat.isDirectory()) below.push(path);
      else if (stat.isFile()) files.push({ path, size: stat.size });
      else others.push(path);
    }
    pending.push(...below.reverse());
  }
  return { files, links, others };
}

function linkTarget(path: string): string {
  try {
    return readlinkSync(path);
  } catch {
    return '?';
  }
}

/** What `path` (relative, "/"-separated) names in `dir`. */
export function pathKind(dir: string, path: string): PathKind {
  const steps = path.split('/');
  for (let index = 1; index <= steps.length; index++) {
    const at = steps.slice(0, index).join('/');
    const stat = lstatSync(join(dir, at), { throwIfNoEntry: false });
    if (!stat) return { kind: 'missing' };
    if (stat.isSymbolicLink()) return { kind: 'link', at, target: linkTarget(join(dir, at)) };
    if (index < steps.length && !stat.isDirectory()) return { kind: 'missing' };
    if (index === steps.length) {
      if (stat.isFile()) return { kind: 'file', size: stat.size };
      return stat.isDirectory() ? { kind: 'folder' } : { kind: 'other' };
    }
  }
  return { kind: 'missing' };
}

/** The bytes of a regular file, refusing a link or anything else found in its place. */
export function readOwnFile(path: string): Buffer {
  const descriptor = openSync(
    path,
    constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK,
  );
  try {
    if (!fstatSync(descriptor).isFile()) throw new Error(`${path} is no longer a regular file.`);
    return readFileSync(descriptor);
  } finally {
    closeSync(descriptor);
  }
}
