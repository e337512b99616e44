import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { decideNavigation, type NavigationContext } from './decideNavigation';

const { activities } = buildAppConfig(DEFAULT_SETTINGS);

function fakeContext(overrides: Partial<NavigationContext> = {}) {
  const calls: string[] = [];
  const context: NavigationContext = {
    activities,
    openActivity: (activity) => calls.push(`open ${activity.route}`),
    openSubPage: (route, subPath, activity) =>
      calls.push(`sub-page ${route} ${subPath} of ${activity.route}`),
    launchExternal: (url) => calls.push(`launch ${url}`),
    framesMayShow: () => true,
    log: (text) => calls.push(`log ${text}`),
    ...overrides,
  };
  return { context, calls };
}

const CUSTOM = 'custompage_1698681848_c8d6f1893c';
const WEBSITE = 'website_1698681910_63a5160023';
const DASHBOARD = 'dashboard_1698681203_6eced4976d';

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
    const fake = fakeContext();
    expect(await decideNavigation(url, fake.context)).toBe(decision);
    expect(fake.calls).toEqual(calls);
  });

  it('logs an error while following an app link and lets the page try the link', async () => {
    const fake = fakeContext({
      openActivity: () => {
        throw new Error('route stack is gone');
      },
    });
    expect(await decideNavigation(`quillixV3://${DASHBOARD}`, fake.context)).toBe('allow');
    expect(fake.calls).toEqual(['log Error: route stack is gone']);
  });

  describe('where the view may show no page of another origin', () => {
    const own = (url: string) => url.startsWith('https://localhost/');
    it.each([
      ['https://shop.example/rings', 'cancel', ['launch https://shop.example/rings']],
      ['data:text/html,<h1>Sale</h1>', 'cancel', []],
      ['https://localhost/downloaded_assets/a/page2.html', 'allow', []],
      ['tel:+4412345', 'cancel', ['launch tel:+4412345']],
      [`quillixV3://${WEBSITE}`, 'cancel', [`open /${WEBSITE}`]],
    ])('%j: %s', async (url, decision, calls) => {
      const fake = fakeContext({ framesMayShow: own });
      expect(await decideNavigation(url, fake.context)).toBe(decision);
      expect(fake.calls).toEqual(calls);
    });
  });
});
