// What the boundary journeys watch: everything by which a page could get out of its web view.
import { expect, type Page } from '@playwright/test';

/** What a frame of the view may load itself; anything else would go to another app. */
export const LOADABLE = /^(https?|about|data|blob):/i;

/** The browser's own refusals, in the console of the frame whose page tried. */
export const SANDBOX_REFUSALS = {
  top: /^Unsafe attempt to initiate navigation .* The frame attempting navigation of the top-level window is sandboxed/,
  window: /^Blocked opening '.*' in a new window because the request was made in a sandboxed frame/,
  download:
    /^Download is disallowed\. The frame initiating or instantiating the download is sandboxed/,
  otherApp: /^Navigation to external protocol blocked by sandbox/,
};

/**
 * A frame's load or a plugin refused under a content security policy, in either wording: the
 * app's own policy over its frames, or the one the rules give a page over its own.
 */
export const POLICY_FRAME_REFUSAL =
  /violates the following Content Security Policy directive: "(frame|object)-src |^securitypolicyviolation: (frame|object)-src /;

/** Any of the browser's sandbox refusals. */
export const SANDBOX_REFUSAL = new RegExp(
  Object.values(SANDBOX_REFUSALS)
    .map((pattern) => pattern.source)
    .join('|'),
);

export interface Started {
  readonly url: string;
  /** 0 for the app's own window, 1 for a web view's frame, more for a page's own frames. */
  readonly depth: number;
}

export interface Boundary {
  /** Windows or tabs that opened beside the app. */
  readonly popups: Page[];
  /**
   * Navigations a page asked of the browser for another tab or window, or as a download: even
   * one that opens no page (an address for another app in a new tab) shows here.
   */
  readonly elsewhere: string[];
  readonly downloads: string[];
  /** Every navigation the browser started in the app's page, in any of its frames. */
  readonly started: Started[];
  /** Console lines of the app's page and of every frame in it, in order. */
  readonly lines: string[];
}

/** Starts watching `page`; call it before the page is opened. */
export async function watchBoundary(page: Page): Promise<Boundary> {
  const boundary: Boundary = { popups: [], elsewhere: [], downloads: [], started: [], lines: [] };
  page.context().on('page', (popup) => boundary.popups.push(popup));
  page.on('download', (download) => boundary.downloads.push(download.url()));
  page.on('console', (message) => boundary.lines.push(message.text()));
  const devtools = await page.context().newCDPSession(page);
  const parents = new Map<string, string>();
  const depthOf = (frameId: string): number => {
    const parent = parents.get(frameId);
    return parent === undefined ? 0 : 1 + depthOf(parent);
  };
  devtools.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
    parents.set(frameId, parentFrameId);
  });
  devtools.on('Page.frameStartedNavigating', ({ url, frameId, navigationType }) => {
    if (navigationType === 'sameDocument') return;
    boundary.started.push({ url, depth: depthOf(frameId) });
  });
  devtools.on('Page.frameRequestedNavigation', ({ url, disposition }) => {
    if (disposition !== 'currentTab') boundary.elsewhere.push(`${disposition} ${url}`);
  });
  await devtools.send('Page.enable');
  return boundary;
}

/** The browser's refusal of a frame's load under a content security policy. */
export const FRAMING_REFUSAL =
  /^Framing '.*' violates the following Content Security Policy directive/;

/** The console lines matching `pattern` so far. */
export const linesMatching = (boundary: Boundary, pattern: RegExp) =>
  boundary.lines.filter((line) => pattern.test(line));

/** Waits until `count` console lines match `pattern`, and checks that no more do. */
export async function expectLines(boundary: Boundary, pattern: RegExp, count: number) {
  await expect.poll(() => linesMatching(boundary, pattern).length, String(pattern)).toBe(count);
}

export interface Containment {
  /** How often the app's own window loaded in what the boundary saw: once, when it opened. */
  readonly appLoads?: number;
  /** The page in the view is of another origin, beyond the rules. */
  readonly guest?: boolean;
}

/**
 * Nothing got out: no window opened, nothing was saved, the app's window is where it was, and
 * the view did not so much as begin to load an address that only another app could open. Such
 * a load that a page's own frame begins is refused by that page's policy; one of the view itself
 * where its page is a guest, beyond the rules, is stopped by the view's sandbox.
 */
export function expectContained(
  page: Page,
  boundary: Boundary,
  address: string,
  { appLoads = 1, guest = false }: Containment = {},
) {
  expect(
    boundary.popups.map((popup) => popup.url()),
    'windows opened',
  ).toEqual([]);
  expect(boundary.elsewhere, 'navigations asked for elsewhere').toEqual([]);
  expect(boundary.downloads, 'files saved').toEqual([]);
  expect(page.url(), "the app's address").toBe(address);
  expect(
    boundary.started.filter(({ depth }) => depth === 0),
    "loads of the app's window",
  ).toHaveLength(appLoads);
  const toOtherApps = boundary.started.filter(({ url }) => !LOADABLE.test(url));
  if (!guest) {
    const ofTheView = toOtherApps.filter(({ depth }) => depth === 1);
    expect(ofTheView, 'loads of the view that only another app could open').toEqual([]);
  }
  const refused =
    linesMatching(boundary, FRAMING_REFUSAL).length +
    linesMatching(boundary, SANDBOX_REFUSALS.otherApp).length;
  expect(toOtherApps.length, 'loads for other apps, each refused').toBeLessThanOrEqual(refused);
}
