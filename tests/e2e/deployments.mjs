// Production builds of the app that differ (their hub links, so their code and chunk names),
// and a server that serves one and then another on the same port, as a deployment does.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startServer } from '../../scripts/serve.mjs';
import { PING_HOST } from './ports.mjs';

export function hubLinkOf(name) {
  return `https://hub.quillix.test/${name}/`;
}

/** Builds one folder per name, the name being the build's hub-link marker. */
export async function buildDeployments(names) {
  const root = mkdtempSync(join(tmpdir(), 'rudaved-deployments-'));
  const saved = { ...process.env };
  const dirs = new Map();
  try {
    for (const name of names) {
      Object.assign(process.env, {
        VITE_HUB_LINK: hubLinkOf(name),
        VITE_PING_BASE_URL: `https://${PING_HOST}/`,
      });
      const outDir = join(root, name);
      await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
      dirs.set(name, outDir);
    }
  } finally {
    process.env = saved;
  }
  return {
    remove: () => rmSync(root, { recursive: true, force: true }),
    /** The code chunks of a build, by file name. */
    chunksOf: (name) =>
      readdirSync(join(dirs.get(name), 'assets')).filter((f) => f.endsWith('.js')),
    /** Serves one build at a time on `port`; `deploy` swaps it as a restarted server would. */
    async serve(port, first) {
      let current = await startServer({ dir: dirs.get(first), port, quiet: true });
      const stop = () =>
        new Promise((resolve) => {
          current.server.close(() => resolve());
          // Kept-alive connections would go on serving the old build.
          current.server.closeAllConnections();
        });
      return {
        async deploy(name) {
          await stop();
          current = await startServer({ dir: dirs.get(name), port, quiet: true });
        },
        close: stop,
      };
    },
  };
}
