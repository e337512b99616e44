import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** An entry of the worker's file list, as the list's transforms are handed it. */
export interface ListEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
  readonly integrity?: string;
}

/** The subresource-integrity text of a file's bytes: what the worker checks a body against. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/**
 * Gives every file of the worker's list the digest of its body as built. The worker fetches its
 * files with it (the browser refuses a body that differs), and checks every stored body against
 * it again before its build takes over: any page of the app's origin can write into a build's
 * cache while that build waits. The list is made once the build is on disk, so the digests are
 * those of the files as served.
 */
export function precacheIntegrity(): {
  plugin: Plugin;
  manifestTransform: (entries: ListEntry[]) => Promise<{ manifest: ListEntry[] }>;
} {
  let outDir = '';
  return {
    plugin: {
      name: 'precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    manifestTransform: async (entries) => ({
      manifest: entries.map((entry) => ({
        ...entry,
        integrity: integrityOf(readFileSync(join(outDir, entry.url))),
      })),
    }),
  };
}
