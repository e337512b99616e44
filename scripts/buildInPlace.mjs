// A build that fails changes nothing: it is written into a fresh folder beside its own and put in
// place of it only once it has succeeded, so a failed build leaves the last one whole and a
// server never serves a folder that is half one build and half the next.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { build } from 'vite';

/** Folders of builds under way (`.next-`) and of builds just replaced (`.last-`), by process. */
const WORKING = /^(.*)\.(next|last)-(\d+)-\w+$/;

/** Takes away what builds of `target` left when their process ended before they were done. */
function clearLeftovers(target) {
  const name = basename(target);
  for (const entry of readdirSync(dirname(target))) {
    const match = WORKING.exec(entry);
    if (!match || match[1] !== name || isRunning(Number(match[3]))) continue;
    rmSync(join(dirname(target), entry), { recursive: true, force: true });
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Puts the folder `built` in place of `target` by renames, the last build going last. */
function putInPlace(built, target) {
  const previous = existsSync(target)
    ? `${target}.last-${process.pid}-${Math.random().toString(36).slice(2)}`
    : undefined;
  if (previous) renameSync(target, previous);
  try {
    renameSync(built, target);
  } catch (error) {
    if (previous) renameSync(previous, target);
    throw error;
  }
  if (previous) rmSync(previous, { recursive: true, force: true });
}

/** Builds with Vite's `config` into `outDir`, which holds the last good build until then. */
export async function buildInPlaceOf(outDir, config = {}) {
  const target = resolve(outDir);
  mkdirSync(dirname(target), { recursive: true });
  clearLeftovers(target);
  const built = mkdtempSync(`${target}.next-${process.pid}-`);
  try {
    await build({ ...config, build: { ...config.build, outDir: built, emptyOutDir: true } });
    putInPlace(built, target);
  } catch (error) {
    rmSync(built, { recursive: true, force: true });
    throw error;
  }
}
