/** What one ping tells the usage server. */
export interface PingQuery {
  readonly appUuid: string;
  /** The first ping of this process. */
  readonly launch: boolean;
  /** The app came back from the background since the previous ping. */
  readonly returnedFromBackground: boolean;
  /** Milliseconds since the Unix epoch; keeps caches from answering. */
  readonly now: number;
}

export const PING_PATH = '/v3/ping/';

/** Shown in the log in place of the app's credential. */
export const REDACTED = '<redacted>';

const flag = (value: boolean) => (value ? '1' : '0');

/**
 * The ping's address: https on the host of `baseUrl` alone (its scheme, port and path are
 * deliberately dropped). With `redact`, the credential is masked so the text can be logged.
 */
export function buildPingUrl(baseUrl: string, query: PingQuery, redact = false): string {
  const host = new URL(baseUrl).hostname;
  const params: [string, string][] = [
    ['_v', '3'],
    ['a', query.appUuid],
    ['l', flag(query.launch)],
    ['f', flag(query.returnedFromBackground)],
    ['_cb', String(Math.trunc(query.now))],
  ];
  const search = params
    .map(([key, value]) => {
      const shown = redact && key === 'a' ? REDACTED : encodeURIComponent(value);
      return `${encodeURIComponent(key)}=${shown}`;
    })
    .join('&');
  return `https://${host}${PING_PATH}?${search}`;
}
