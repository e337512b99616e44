/*
 * Runs startAnalytics with the real Firebase app registry and, where a test needs a supported
 * browser, a partly replaced SDK. A successful start must create the handle and then add one
 * AnalyticsListener carrying it to the navigation service. A failed start must leave the service
 * alone and write two debug lines, the second giving the reason.
 */
import * as firebaseApp from 'firebase/app';
import * as firebaseAnalytics from 'firebase/analytics';
import { NavigationService } from '../../navigation/navigationService';
import { AnalyticsListener } from './analyticsListener';
import { startAnalytics, type AnalyticsSdk } from './startAnalytics';

const OPTIONS = {
  apiKey: 'test-api-key',
  appId: '1:1234567890:web:0a1b2c3d4e5f',
  projectId: 'lumetta-test',
  measurementId: 'G-TEST12345',
};
/**
 * The options reach startAnalytics as JSON text. JSON.stringify leaves out keys whose value is
 * undefined, which is how a row below loses its appId.
 */
const builtIn = (options: object) => JSON.stringify(options);

/**
 * The real SDK in an environment it supports; only the handle stays a token, so that no test
 * talks to Google.
 */
function supportedSdk(handle: object = { kind: 'analytics handle' }) {
  // initializeApp is wrapped but still runs for real, so an app is registered and getApp can find
  // it. isSupported is fixed to true, so the outcome does not hang on the test environment.
  return {
    initializeApp: vi.fn(firebaseApp.initializeApp),
    isSupported: vi.fn(async () => true),
    getAnalytics: vi.fn((_app: firebaseApp.FirebaseApp) => handle as firebaseAnalytics.Analytics),
  } satisfies AnalyticsSdk;
}

function navigation() {
  const service = new NavigationService(async () => {});
  // The spy still calls the real method unless a test replaces its implementation.
  vi.spyOn(service, 'addInterceptor');
  return service;
}

const noPreferences = () => Promise.resolve({ getBool: () => undefined, remove: async () => {} });

// Firebase keeps its apps in a registry shared by the whole module. A default app left behind
// would be met by the next test, and initialising it again with other options throws.
afterEach(async () => {
  vi.unstubAllGlobals();
  await Promise.all(firebaseApp.getApps().map((app) => firebaseApp.deleteApp(app)));
});

describe('analytics start', () => {
  it('creates the handle once from the default app, and the listener joins after it', async () => {
    const handle = { kind: 'analytics handle' };
    const sdk = supportedSdk(handle);
    const service = navigation();
    // The order is checked at the moment of joining: if the listener were added before the handle
    // exists, this expectation would throw inside the call. Counts taken afterwards could not show
    // that.
    vi.mocked(service.addInterceptor).mockImplementation(() => {
      expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    });

    await startAnalytics(builtIn(OPTIONS), service, noPreferences, async () => sdk);

    expect(sdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    // Compared by identity, so the handle must come from the registered default app and not from
    // one with equal options.
    expect(sdk.getAnalytics.mock.calls[0][0]).toBe(firebaseApp.getApp());
    expect(service.addInterceptor).toHaveBeenCalledTimes(1);
    const listener = vi.mocked(service.addInterceptor).mock.calls[0][0];
    expect(listener).toBeInstanceOf(AnalyticsListener);
    expect((listener as AnalyticsListener).handle).toBe(handle);
  });

  // Returns the first argument of each debug call, in order, after checking that no listener was
  // added. Without loadSdk, startAnalytics gets undefined there and falls back to its own default.
  async function failingStart(options: string, loadSdk?: () => Promise<AnalyticsSdk>) {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = navigation();
    await startAnalytics(options, service, noPreferences, loadSdk);
    expect(service.addInterceptor).not.toHaveBeenCalled();
    return debug.mock.calls.map(([line]) => line);
  }

  // The SDK column holds factories, so each row gets fresh spies. The row without an app id puts
  // the real getAnalytics back, because the replaced one returns its token whatever the options
  // are and would never complain.
  it.each<[string, string, () => AnalyticsSdk, RegExp]>([
    ['no options built in', '', supportedSdk, /VITE_FIREBASE_OPTIONS/],
    ['options that are not JSON', '{apiKey:', supportedSdk, /JSON/],
    [
      'options without an app id',
      builtIn({ ...OPTIONS, appId: undefined }),
      () => ({ ...supportedSdk(), getAnalytics: firebaseAnalytics.getAnalytics }),
      /"appId"/,
    ],
  ])(
    'with %s writes the two diagnostic lines and adds no listener',
    async (_case, options, sdk, reason) => {
      expect(await failingStart(options, async () => sdk())).toEqual([
        'Firebase init(analytics) failed',
        expect.stringMatching(reason),
      ]);
    },
  );

  it('in a browser without IndexedDB writes the two diagnostic lines and adds no listener', async () => {
    // The real isSupported has to run here, so no SDK is passed in. The afterEach above restores
    // the global for the tests that follow.
    vi.stubGlobal('indexedDB', undefined);
    // The SDK as the app loads it.
    expect(await failingStart(builtIn(OPTIONS))).toEqual([
      'Firebase init(analytics) failed',
      expect.stringMatching(/not supported here/),
    ]);
  });
});
