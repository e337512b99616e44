/*
 * Checks what happens to a URL a page tries to open: whether the view may load it, and which
 * handler is called instead. Recording handlers write each call as a line of text, so a test
 * compares both the decision and the exact list of side effects. The cases cover a view that may
 * show everything, a handler that throws, and a view limited to its own origin.
 */
import { decideNavigation, type LinkHandlers } from './decideNavigation';
import {
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  thisAppConfig,
  WEBSITE_ROUTE,
} from '../../testing/thisApp';

const { activities } = thisAppConfig();

/**
 * Overrides are spread last and replace the recording version, so an overridden handler leaves no
 * entry unless it adds one itself.
 */
function fakeHandlers(overrides: Partial<LinkHandlers> = {}) {
  const calls: string[] = [];
  const handlers: LinkHandlers = {
    activities,
    openActivity: (activity) => calls.push(`open ${activity.route}`),
    openSubPage: (route, subPath, activity) =>
      calls.push(`sub-page ${route} ${subPath} of ${activity.route}`),
    launchExternal: (url) => calls.push(`launch ${url}`),
    // By default no page is refused for its origin; the last group replaces this.
    framesMayShow: () => true,
    log: (text) => calls.push(`log ${text}`),
    ...overrides,
  };
  return { handlers, calls };
}

// The routes as an app link names them, with no leading slash.
const CUSTOM = CUSTOM_PAGE_ROUTE.slice(1);
const WEBSITE = WEBSITE_ROUTE.slice(1);
const DASHBOARD = DASHBOARD_ROUTE.slice(1);

describe('decideNavigation', () => {
  it.each([
    ['', 'allow', []],
    ['https://shop.example/rings', 'allow', []],
    ['about:blank', 'allow', []],
    ['file:///sdcard/page.html', 'allow', []],
    ['whatsapp://send?text=hi', 'allow', []],
    [`quillixv3://${WEBSITE}`, 'cancel', [`open /${WEBSITE}`]],
    [`quillixV3://${WEBSITE}`, 'cancel', [`open /${WEBSITE}`]],
    [`QUILLIXV3://${WEBSITE}`, 'allow', []],
    [`quillixV3://${CUSTOM}`, 'cancel', [`open /${CUSTOM}`]],
    [
      `quillixV3://${CUSTOM}/page2.html`,
      'cancel',
      [`sub-page /${CUSTOM} /page2.html of /${CUSTOM}`],
    ],
    [`quillixV3://${CUSTOM}/`, 'cancel', [`sub-page /${CUSTOM} / of /${CUSTOM}`]],
    [`quillixV3://${CUSTOM}/a.html://b`, 'cancel', [`sub-page /${CUSTOM} /a.html of /${CUSTOM}`]],
    [`quillixV3://${DASHBOARD}/x`, 'cancel', [`open /${DASHBOARD}`]],
    ['quillixV3://about', 'cancel', ['open /about']],
    ['quillixV3://nothing_here', 'cancel', []],
    ['tel:+4412345', 'cancel', ['launch tel:+4412345']],
    ['TEL:+4412345', 'cancel', ['launch TEL:+4412345']],
    ['sms:+4412345?body=Hi', 'cancel', ['launch sms:+4412345?body=Hi']],
    ['MailTo:shop@lumetta.example', 'cancel', ['launch MailTo:shop@lumetta.example']],
    ['market://details?id=com.x', 'cancel', ['launch market://details?id=com.x']],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.x;end',
      'cancel',
      ['launch https://scan/#Intent;scheme=zxing;package=com.x;end'],
    ],
    [
      'INTENT://scan/#Intent;scheme=zxing;end',
      'cancel',
      ['launch https://scan/#Intent;scheme=zxing;end'],
    ],
    ['Intent://intent://x', 'cancel', ['launch https://intent://x']],
  ])('%j: %s', async (url, decision, calls) => {
    // Each row gets its own handlers, so calls cannot carry over from one URL to the next.
    const fake = fakeHandlers();
    expect(await decideNavigation(url, fake.handlers)).toBe(decision);
    expect(fake.calls).toEqual(calls);
  });

  it('logs an error while following an app link and lets the page try the link', async () => {
    const fake = fakeHandlers({
      openActivity: () => {
        throw new Error('route stack is gone');
      },
    });
    expect(await decideNavigation(`quillixV3://${DASHBOARD}`, fake.handlers)).toBe('allow');
    // The replaced handler throws before recording anything, which leaves the log entry as the
    // only call.
    expect(fake.calls).toEqual(['log Error: route stack is gone']);
  });

  describe('where the view may show no page of another origin', () => {
    // The closing slash matters: without it, a host whose name merely begins with "localhost"
    // would match too.
    const own = (url: string) => url.startsWith('https://localhost/');
    // A refused web page is handed to the external launcher, but a refused data: URL is dropped
    // without a launch. Phone and app links come out as they do in an unrestricted view.
    it.each([
      ['https://shop.example/rings', 'cancel', ['launch https://shop.example/rings']],
      ['data:text/html,<h1>Sale</h1>', 'cancel', []],
      ['https://localhost/downloaded_assets/a/page2.html', 'allow', []],
      ['tel:+4412345', 'cancel', ['launch tel:+4412345']],
      [`quillixV3://${WEBSITE}`, 'cancel', [`open /${WEBSITE}`]],
    ])('%j: %s', async (url, decision, calls) => {
      const fake = fakeHandlers({ framesMayShow: own });
      expect(await decideNavigation(url, fake.handlers)).toBe(decision);
      expect(fake.calls).toEqual(calls);
    });
  });
});
