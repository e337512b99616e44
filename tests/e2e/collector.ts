// What the journeys' crash-report collector has received (see servers.mjs).
import { COLLECTOR_PORT } from './ports.mjs';

interface Envelope {
  readonly url: string;
  readonly body: string;
}

/** The collector's envelopes whose items mention `marker`, parsed item by item. */
export async function envelopesWith(marker: string): Promise<Record<string, unknown>[][]> {
  const response = await fetch(`http://127.0.0.1:${COLLECTOR_PORT}/received`);
  const envelopes = (await response.json()) as Envelope[];
  return envelopes
    .filter((envelope) => envelope.body.includes(marker))
    .map((envelope) =>
      envelope.body
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as Record<string, unknown>),
    );
}

/** The error events among them: the items that carry breadcrumbs. */
export async function eventsWith(marker: string): Promise<Record<string, unknown>[]> {
  return (await envelopesWith(marker)).flatMap((items) =>
    items.filter((item) => Array.isArray(item.breadcrumbs)),
  );
}
