/*
 * Compares whole addresses with literal strings, so parameter order, escaping and the path are
 * checked together. One last case covers a base address that cannot be parsed.
 */
import { buildPingUrl, type PingQuery } from './pingUrl';

/**
 * The time is set to 42 to make `_cb` predictable; rows spread this object and override just the
 * fields they exercise.
 */
const query: PingQuery = { appUuid: 'u-1', launch: true, returnedFromBackground: false, now: 42 };

describe('buildPingUrl', () => {
  it.each([
    [
      'a bare host',
      'https://ping.example.com',
      query,
      false,
      'https://ping.example.com/v3/ping/?_v=3&a=u-1&l=1&f=0&_cb=42',
    ],
    [
      'a path, port and plain scheme',
      'http://ping.example.com:8443/api/x?y=1',
      query,
      false,
      'https://ping.example.com/v3/ping/?_v=3&a=u-1&l=1&f=0&_cb=42',
    ],
    [
      'a credential needing escapes',
      'https://h.example',
      { ...query, appUuid: 'a b&c=d/é' },
      false,
      'https://h.example/v3/ping/?_v=3&a=a%20b%26c%3Dd%2F%C3%A9&l=1&f=0&_cb=42',
    ],
    [
      'both flags flipped',
      'https://h.example',
      { ...query, launch: false, returnedFromBackground: true },
      false,
      'https://h.example/v3/ping/?_v=3&a=u-1&l=0&f=1&_cb=42',
    ],
    [
      'the logged form',
      'https://h.example',
      query,
      true,
      'https://h.example/v3/ping/?_v=3&a=<redacted>&l=1&f=0&_cb=42',
    ],
  ] as const)('builds the address from %s', (_case, baseUrl, q, redact, expected) => {
    expect(buildPingUrl(baseUrl, q, redact)).toBe(expected);
  });

  // A host name without a scheme is no absolute URL, so `new URL` throws a TypeError, which
  // buildPingUrl lets through to its caller.
  it('fails on a base address that is not a URL', () => {
    expect(() => buildPingUrl('ping.example.com', query)).toThrow(TypeError);
  });
});
