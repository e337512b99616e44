// Cleaning up never ends a run: a folder that a browser's helper processes are still writing to
// is removed on a later try, and what cannot be cleaned up is named in a warning and left.
import { rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** Tries at removing a folder; the waits between them double from 200 ms (6 s in all). */
const TRIES = 6;

/** Removes `path` and all it holds, trying again while something still writes to it. */
export async function removeFolder(path) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      rmSync(path, { recursive: true, force: true });
      return;
    } catch (error) {
      if (attempt === TRIES) {
        console.warn(
          `Warning: could not remove ${path} (${error.code ?? error.message}); left it.`,
        );
        return;
      }
      await sleep(100 * 2 ** attempt);
    }
  }
}

/** Runs each step of `steps` ({ what, step }) in turn; one that fails is warned of and passed. */
export async function cleanUp(steps) {
  for (const { what, step } of steps) {
    try {
      await step();
    } catch (error) {
      console.warn(`Warning: cleaning up ${what} failed (${error.message}); going on.`);
    }
  }
}
