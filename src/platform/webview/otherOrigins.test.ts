/*
 * Feeds made-up windows to the functions that decide which pages the app's frames may show. Each
 * window carries an `androidBridge` of one shape or none, and the platform name is passed in, so
 * every case runs without a device. `bridgeReachesEveryFrame` is checked first, since
 * `framesMayShow` relies on its answer, and `shownSource` in turn on that of `framesMayShow`.
 */
import { bridgeReachesEveryFrame, framesMayShow, shownSource } from './otherOrigins';
import { CUSTOM_PAGE_FOLDER } from '../../testing/thisAppRoutes';

const APP = 'https://localhost';

/** The app's window on `platform`, with the bridge object Capacitor found there. */
const windowWith = (androidBridge?: object) =>
  ({ location: { origin: APP }, androidBridge }) as unknown as Window;
/**
 * Being a real `EventTarget`, it has the `addEventListener` that the code under test looks for.
 * `postMessage` is on both fakes and decides nothing.
 */
const listener = () => Object.assign(new EventTarget(), { postMessage() {} });
const javascriptInterface = () => ({ postMessage() {} });

describe('bridgeReachesEveryFrame', () => {
  it.each([
    ['in the browser', 'web', windowWith(), false],
    ['on Android, by the web-message listener', 'android', windowWith(listener()), false],
    ['on Android, by the JavaScript interface', 'android', windowWith(javascriptInterface()), true],
    ['on Android, where the bridge cannot be told', 'android', windowWith(), true],
  ])('%s: %s', (_case, platform, view, expected) => {
    expect(bridgeReachesEveryFrame(platform, view)).toBe(expected);
  });
});

describe('framesMayShow', () => {
  const everyFrame = windowWith(javascriptInterface());
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logged = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('says once in the log that it shows no page of another origin', async () => {
    // The flag that limits the log to one message lives in the module. A newly imported copy
    // starts with it unset, whatever refusals the statically imported copy has already logged.
    vi.resetModules();
    const fresh = await import('./otherOrigins');
    expect(fresh.framesMayShow('https://shop.lumetta.example/', everyFrame, 'android')).toBe(false);
    expect(fresh.framesMayShow('https://campaign.quillix.test/', everyFrame, 'android')).toBe(
      false,
    );
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatch(/no page of another origin/);
  });

  it.each([
    [`${APP}/${CUSTOM_PAGE_FOLDER}/page2.html`, true],
    ['/demo-shop/index.html', true],
    ['about:blank', true],
    ['blob:https://localhost/0d5f', true],
    ['https://shop.lumetta.example/', false],
    ['http://localhost/', false],
    ['https://localhost:8443/', false],
    ['data:text/html,<h1>Sale</h1>', false],
  ])('where the bridge reaches every frame, %s: %s', (url, expected) => {
    expect(framesMayShow(url, everyFrame, 'android')).toBe(expected);
  });

  it('shows pages of any origin where the bridge keeps to the app’s', () => {
    // The same address is allowed for two different reasons: here the bridge is an event target,
    // while on the web the platform alone settles it and no bridge is looked at.
    expect(framesMayShow('https://shop.lumetta.example/', windowWith(listener()), 'android')).toBe(
      true,
    );
    expect(framesMayShow('https://shop.lumetta.example/', windowWith(), 'web')).toBe(true);
  });
});

describe('shownSource', () => {
  it.each([
    ['a page of another origin', { url: 'https://shop.lumetta.example/' }, { asset: 'error.html' }],
    [
      'a page of the app’s origin',
      { url: '/demo-shop/index.html' },
      { url: '/demo-shop/index.html' },
    ],
    [
      'an asset',
      { asset: 'downloaded_assets/a/index.html' },
      { asset: 'downloaded_assets/a/index.html' },
    ],
  ])('where the bridge reaches every frame, opens for %s: %j', (_case, source, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only a refused `url` is swapped for the error page. An `asset` source has no address to
    // check and comes back as it was given.
    expect(shownSource(source, 'error.html', windowWith(javascriptInterface()), 'android')).toEqual(
      expected,
    );
  });
});
