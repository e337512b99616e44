import type { BuildSettings } from '../src/config/settings.ts';
import { LAUNCHABLE_SCHEMES } from '../src/platform/launcher.ts';

/** A policy as directives in the order they are written, each with its sources. */
export type Policy = readonly (readonly [directive: string, sources: readonly string[]])[];

/** The web-font service: its style sheets, and the font files they name. */
export const WEB_FONT_STYLES = 'https://fonts.googleapis.com';
export const WEB_FONT_FILES = 'https://fonts.gstatic.com';
/** Where the analytics back end loads its tag script from. */
export const ANALYTICS_SCRIPTS = 'https://www.googletagmanager.com';

/**
 * Other apps' schemes, as a frame's navigation: a page the rules cannot see into (another
 * origin's) that follows a dialler or mail link is then stopped by its sandbox, quietly, and
 * stays; refused here, the browser would put its blocked-page notice in the frame instead.
 */
const OTHER_APPS = [...LAUNCHABLE_SCHEMES].filter((scheme) => !/^https?:$/.test(scheme));

/** Stands for the app's own origin while relative addresses are resolved. */
const APP_ORIGIN = 'https://app.invalid';

/** The origin of an http(s) address, undefined for the app's own, a relative one or no URL. */
function originOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, APP_ORIGIN);
  } catch {
    return undefined;
  }
  if (url.origin === APP_ORIGIN) return undefined;
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
}

/** The origins the app reaches by its settings; what it cannot reach needs no source. */
function serviceOrigins(settings: BuildSettings): string[] {
  const ping = originOf(settings.pingBaseUrl);
  return [
    // The ping goes to the host of its base address over https, whatever the rest says.
    ping && `https://${new URL(ping).hostname}`,
    originOf(settings.gamificationUrl),
    originOf(settings.sentryDsn),
    originOf(settings.websiteUrl),
  ].filter((origin): origin is string => origin !== undefined);
}

/** `sources`, followed by each origin they do not already allow (`https:` allows every https one). */
function adding(sources: readonly string[], origins: readonly string[]): string[] {
  const allowed = [...sources];
  for (const origin of origins) {
    const covered =
      allowed.includes(origin) || (origin.startsWith('https:') && allowed.includes('https:'));
    if (!covered) allowed.push(origin);
  }
  return allowed;
}

export interface AppPolicyOptions {
  /** `'sha256-…'` sources of the page's inline scripts. */
  readonly scriptHashes: readonly string[];
  /** Origins beyond the settings' that the page may frame and reach (loopback test pages). */
  readonly extraOrigins?: readonly string[];
}

/**
 * The policy of the app's own pages. Scripts are the app's files and the page's inline scripts
 * by hash. Every page the web view loads is first checked from the app's window, and campaign
 * pages and icons come from addresses the gamification server sends, all over https (a custom
 * page may link to any site): so frames, images and requests go to https anywhere, and to the
 * settings' other addresses (a local run's http hosts). Styles may be inline: Emotion writes the
 * rules it makes at run time into style elements of its own, and the start screens carry
 * React's style attributes; it is scripts that the policy keeps to the app's own.
 */
export function appPagePolicy(settings: BuildSettings, options: AppPolicyOptions): Policy {
  const reached = [...serviceOrigins(settings), ...(options.extraOrigins ?? [])];
  const analytics = settings.firebaseOptions.trim() === '' ? [] : [ANALYTICS_SCRIPTS];
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...options.scriptHashes.map((hash) => `'${hash}'`), ...analytics]],
    ['style-src', ["'self'", "'unsafe-inline'", WEB_FONT_STYLES]],
    ['font-src', ["'self'", WEB_FONT_FILES]],
    ['img-src', adding(["'self'", 'https:'], reached)],
    ['connect-src', adding(["'self'", 'https:'], reached)],
    // The view shows data: and blob: pages as the link rules allow them: refused here, the
    // browser's notice of a blocked page would stand where the page belongs.
    ['frame-src', adding(["'self'", 'https:', 'data:', 'blob:', ...OTHER_APPS], reached)],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

/**
 * The policy of the pages shipped among the app's files (custom pages, error pages, the demo
 * shop): their own scripts run as they are, `javascript:` links included; no plugins, and no
 * base address elsewhere that would move their relative links.
 */
export const ASSET_PAGE_POLICY: Policy = [
  ['object-src', ["'none'"]],
  ['base-uri', ["'self'"]],
];

export function policyText(policy: Policy): string {
  return policy.map(([directive, sources]) => [directive, ...sources].join(' ')).join('; ');
}

/** One attribute of a tag: its name, then an optional value, quoted or not (`>` may be in quotes). */
const ATTRIBUTE = /\s+([^\s"'>/=]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;
const SCRIPT_ELEMENT = new RegExp(
  `<script((?:${ATTRIBUTE.source})*)\\s*>([\\s\\S]*?)</script`,
  'gi',
);

/**
 * The texts of a page's inline scripts, as the browser hashes them: what stands between the
 * opening tag and the first `</script`, byte for byte. Scripts with a `src` run a file instead.
 */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(SCRIPT_ELEMENT)) {
    const attributes = [...match[1].matchAll(ATTRIBUTE)].map((attribute) => attribute[1]);
    // The last group is the text; the attribute pattern brings groups of its own.
    const text = match[match.length - 1];
    if (!attributes.some((name) => name.toLowerCase() === 'src')) scripts.push(text);
  }
  return scripts;
}

/**
 * The page with its policy in a meta element first in the head, before anything that runs; a
 * `<meta charset>` opening the head stays in front, since it must sit in the page's first bytes.
 */
export function withPolicyMeta(html: string, policy: Policy): string {
  const content = policyText(policy).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) {
    throw new Error('A page without a <head> tag cannot carry its policy: give it one.');
  }
  const after = head.index + head[0].length;
  const charset = /^\s*<meta\s[^>]*charset[^>]*>/i.exec(html.slice(after));
  const at = after + (charset ? charset[0].length : 0);
  return `${html.slice(0, at)}${tag}${html.slice(at)}`;
}
