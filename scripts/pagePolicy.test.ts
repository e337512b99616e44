/*
 * Pins the page policies as literal lists and text, so a changed source, directive or order fails
 * a test. Settings go through appPagePolicy, whose result is read either as one directive's
 * sources or as the joined text. The later groups cover the two steps on the page itself:
 * extracting the inline scripts' texts, and placing the policy in the head.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { DEFAULT_SETTINGS, type BuildSettings } from '../src/config/settings';
import {
  appPagePolicy,
  ASSET_PAGE_POLICY,
  inlineScripts,
  policyText,
  withPolicyMeta,
} from './pagePolicy';

/**
 * Reads one directive from the policy's pairs. A directive the policy lacks gives undefined, which
 * fails against an expected list.
 */
const sourcesOf = (settings: BuildSettings, directive: string, scriptHashes: string[] = []) =>
  new Map(appPagePolicy(settings, { scriptHashes })).get(directive);

// A frame may follow another app's link, which its sandbox then stops without a notice.
/** Pages a page makes itself, which the view shows as the link rules allow them. */
const PAGES_MADE_IN_PLACE = ['data:', 'blob:'];
/**
 * The order counts, since toEqual compares lists by position: it must match LAUNCHABLE_SCHEMES
 * with http: and https: left out.
 */
const OTHER_APPS_IN_FRAMES = ['sms:', 'mailto:', 'market:', 'tel:'];

describe('the policy of the app’s own pages', () => {
  it('keeps scripts to the app’s files and the page’s inline scripts, and plugins out', () => {
    // The default settings add no host here: an https service is already covered by `https:`, and
    // blank analytics options leave the tag script's address out.
    expect(policyText(appPagePolicy(DEFAULT_SETTINGS, { scriptHashes: ['sha256-AAA='] }))).toBe(
      [
        "default-src 'self'",
        "script-src 'self' 'sha256-AAA='",
        "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com",
        "font-src 'self' https://fonts.gstatic.com",
        "img-src 'self' https:",
        "connect-src 'self' https:",
        "frame-src 'self' https: data: blob: sms: mailto: market: tel:",
        "worker-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join('; '),
    );
  });

  it('reaches the hosts a local run’s settings name over http, by origin alone', () => {
    const local: BuildSettings = {
      ...DEFAULT_SETTINGS,
      websiteUrl: 'http://127.0.0.1:4174/demo-shop/index.html',
      sentryDsn: 'http://publickey@127.0.0.1:4175/1',
      gamificationUrl: 'http://game.local:8080/api/',
      // Pinged over https on its host, whatever its scheme and port.
      pingBaseUrl: 'http://ping.local:9000/ignored',
    };
    const expected = [
      "'self'",
      'https:',
      'http://game.local:8080',
      'http://127.0.0.1:4175',
      'http://127.0.0.1:4174',
    ];
    for (const directive of ['connect-src', 'img-src']) {
      expect(sourcesOf(local, directive)).toEqual(expected);
    }
    // In frame-src the hosts come last, because they are appended to the fixed list, which there
    // also holds the page and app schemes.
    const [self, https, ...hosts] = expected;
    expect(sourcesOf(local, 'frame-src')).toEqual([
      self,
      https,
      ...PAGES_MADE_IN_PLACE,
      ...OTHER_APPS_IN_FRAMES,
      ...hosts,
    ]);
  });

  it.each([
    ['a DSN that is no address', { sentryDsn: 'not a dsn' }],
    ['a website of the app’s own origin', { websiteUrl: '/shop/index.html' }],
    ['a website of another scheme', { websiteUrl: 'file:///shop/index.html' }],
  ])('adds no source for %s', (_, settings) => {
    expect(sourcesOf({ ...DEFAULT_SETTINGS, ...settings }, 'connect-src')).toEqual([
      "'self'",
      'https:',
    ]);
  });

  // Any options text that is not blank counts as configured; its JSON is not read here. The tag
  // script's address follows the hashes.
  it('lets the analytics back end load its tag script only when it is configured', () => {
    expect(sourcesOf(DEFAULT_SETTINGS, 'script-src')).toEqual(["'self'"]);
    const analytics = { ...DEFAULT_SETTINGS, firebaseOptions: '{"apiKey":"k","appId":"a"}' };
    expect(sourcesOf(analytics, 'script-src', ['sha256-AAA='])).toEqual([
      "'self'",
      "'sha256-AAA='",
      'https://www.googletagmanager.com',
    ]);
  });

  // Extra origins enter as written. Parsed like the settings' addresses, the port wildcard would
  // make this one invalid and drop it.
  it('gives the journeys’ extra origins beside the settings’', () => {
    const policy = appPagePolicy(DEFAULT_SETTINGS, {
      scriptHashes: [],
      extraOrigins: ['http://127.0.0.1:*'],
    });
    expect(new Map(policy).get('frame-src')).toEqual([
      "'self'",
      'https:',
      ...PAGES_MADE_IN_PLACE,
      ...OTHER_APPS_IN_FRAMES,
      'http://127.0.0.1:*',
    ]);
  });
});

describe('the policy of the pages shipped among the assets', () => {
  // With neither script-src nor default-src, nothing restricts the scripts, so no hashes are
  // needed.
  it('lets their scripts run and forbids plugins and foreign base addresses', () => {
    expect(policyText(ASSET_PAGE_POLICY)).toBe("object-src 'none'; base-uri 'self'");
  });
});

describe('inlineScripts', () => {
  // Names are compared whole, so data-src does not count as src, and a quoted value is consumed as
  // one piece, so its ">" does not end the tag.
  it.each<[string, string, string[]]>([
    ['a plain script', '<script>go()</script>', ['go()']],
    ['a module', '<script type="module">go()</script>', ['go()']],
    ['a script of a file', '<script type="module" src="/assets/main.js"></script>', []],
    ['a file named in capitals', '<SCRIPT SRC=/x.js></SCRIPT>', []],
    ['an attribute value holding ">"', '<script data-x="a>b">go()</script>', ['go()']],
    ['an attribute named like src', '<script data-src="/x.js">go()</script>', ['go()']],
    ['two scripts', '<script>a()</script><p></p><script>\nb()\n</script>', ['a()', '\nb()\n']],
  ])('finds %s', (_, html, expected) => {
    expect(inlineScripts(`<!doctype html><html><head>${html}</head></html>`)).toEqual(expected);
  });

  it('reads each script’s text byte for byte, as the browser hashes it', () => {
    // A body holding the closing tag's start would end its element early and could not come back
    // whole.
    const body = fc.string({ unit: 'binary' }).filter((text) => !/<\/script/i.test(text));
    fc.assert(
      fc.property(fc.array(body, { maxLength: 4 }), (bodies) => {
        const html = bodies.map((text) => `<div><script>${text}</script></div>`).join('');
        expect(inlineScripts(html)).toEqual(bodies);
      }),
    );
  });
});

describe('withPolicyMeta', () => {
  const policy = ASSET_PAGE_POLICY;
  const meta = `<meta http-equiv="Content-Security-Policy" content="object-src 'none'; base-uri 'self'">`;

  it.each([
    [
      'after the charset that opens the head, before any script',
      '<html><head>\n  <meta charset="utf-8" /><script>boot()</script><title>T</title></head></html>',
      `<html><head>\n  <meta charset="utf-8" />${meta}<script>boot()</script><title>T</title></head></html>`,
    ],
    [
      'first in a head without a charset',
      '<!doctype html><html><head lang="en"><script>boot()</script></head></html>',
      `<!doctype html><html><head lang="en">${meta}<script>boot()</script></head></html>`,
    ],
  ])('puts the policy %s', (_, html, expected) => {
    expect(withPolicyMeta(html, policy)).toBe(expected);
  });

  // Ampersands must be escaped before quotes; the other way round, `&quot;` would turn into
  // `&amp;quot;`.
  it('writes quotes and ampersands of the policy as text of the attribute', () => {
    const html = withPolicyMeta('<head></head>', [['script-src', ['"a"&b']]]);
    expect(html).toBe(
      '<head><meta http-equiv="Content-Security-Policy" content="script-src &quot;a&quot;&amp;b"></head>',
    );
  });

  it('refuses a page without a head, which could not carry the policy', () => {
    expect(() => withPolicyMeta('<p>no head</p>', policy)).toThrow(/without a <head>/);
  });
});
