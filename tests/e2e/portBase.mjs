// Settles the journeys' ports before anything is built: the block E2E_PORT_BASE names, which
// must be free, or a block of free ports in a row of its own choosing. Run as a script, it checks what
// the journeys need of this machine (Chromium, and a pinned block's ports) and says what is
// missing, so that `npm test` fails at once instead of after its build.
import { createServer } from 'node:net';
import { chromiumPath } from './chromium.mjs';
import { PORT_ROLES, pinnedPortBase } from './ports.mjs';

const HOST = '127.0.0.1';
/**
 * Chosen blocks lie here: below the range the system hands out for outgoing connections, away
 * from the ports that `npm start` (4173) and `npm run dev` (5173) use, and at a random place, so
 * that two checkouts starting their journeys together are unlikely to pick the same block.
 */
const CHOSEN_FROM = 20_000;
const CHOSEN_TO = 30_000;
const TRIES = 50;

/** Whether something already listens on `port`, or the system refuses it to us. */
export function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, HOST, () => probe.close(() => resolve(false)));
  });
}

/** The ports of the block at `base` that are taken, with what the journeys would put there. */
export async function takenPorts(base) {
  const taken = [];
  for (const [offset, role] of PORT_ROLES.entries()) {
    if (await portTaken(base + offset)) taken.push({ port: base + offset, role });
  }
  return taken;
}

/** The base of the journeys' ports; a pinned block with a port taken is an error that says so. */
export async function claimPortBase(env = process.env, random = Math.random) {
  const pinned = pinnedPortBase(env);
  if (pinned !== undefined) {
    const taken = await takenPorts(pinned);
    if (taken.length === 0) return pinned;
    const list = taken.map(({ port, role }) => `${port} (${role})`).join(', ');
    throw new Error(
      `E2E_PORT_BASE=${pinned} asks for ports ${pinned}-${pinned + PORT_ROLES.length - 1}, ` +
        `and ${list} ${taken.length === 1 ? 'is' : 'are'} in use on ${HOST}: another run of ` +
        'the journeys, or a server of your own, listens there. Stop it, set E2E_PORT_BASE to ' +
        'another base, or leave it unset and the journeys take free ports.',
    );
  }
  const blocks = (CHOSEN_TO - CHOSEN_FROM) / PORT_ROLES.length;
  for (let tries = 0; tries < TRIES; tries++) {
    const base = CHOSEN_FROM + Math.floor(random() * blocks) * PORT_ROLES.length;
    if ((await takenPorts(base)).length === 0) return base;
  }
  throw new Error(
    `No ${PORT_ROLES.length} free ports in a row found between ${CHOSEN_FROM} and ` +
      `${CHOSEN_TO} on ${HOST}; set E2E_PORT_BASE to a base whose ports are free.`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    chromiumPath();
    await claimPortBase();
  } catch (error) {
    console.error(`The journeys cannot run here: ${error.message}`);
    process.exit(1);
  }
}
