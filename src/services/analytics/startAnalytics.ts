import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import type { InterceptorChain } from '../../navigation/navigationInterceptor';
import { diagnosticLog } from '../../platform/debugLog';
import { PreferenceStore } from '../../platform/preferences';
import { AnalyticsListener, type FlagPreferences } from './analyticsListener';

/** The parts of the Firebase SDK that start analytics. */
export interface AnalyticsSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): Analytics;
}

/** The SDK is loaded only here, so it never weighs on the first screen. */
async function loadFirebase(): Promise<AnalyticsSdk> {
  const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  return { initializeApp, getAnalytics, isSupported };
}

function parseOptions(optionsJson: string): FirebaseOptions {
  if (optionsJson.trim() === '') {
    throw new Error(
      'No Firebase options were built in; set VITE_FIREBASE_OPTIONS to enable analytics.',
    );
  }
  const options: unknown = JSON.parse(optionsJson);
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new Error('VITE_FIREBASE_OPTIONS must be a JSON object of Firebase web options.');
  }
  return options as FirebaseOptions;
}

/**
 * Initialises the default app and creates its analytics handle, which starts the analytics
 * back end. Throws with the reason when analytics cannot run.
 */
export async function initialiseAnalytics(
  optionsJson: string,
  loadSdk: () => Promise<AnalyticsSdk> = loadFirebase,
): Promise<Analytics> {
  const options = parseOptions(optionsJson);
  const sdk = await loadSdk();
  const app = sdk.initializeApp(options);
  // Where the back end cannot keep its state (no cookies, no IndexedDB, an extension),
  // creating the handle would only warn and leave a handle that never sends anything.
  if (!(await sdk.isSupported())) {
    throw new Error(
      'Firebase Analytics is not supported here: it needs cookies and IndexedDB, outside a ' +
        'browser extension.',
    );
  }
  return sdk.getAnalytics(app);
}

/**
 * Starts analytics without being waited for. Once the handle exists, the listener joins the
 * navigation; a failure costs the two diagnostic lines and the app runs on without it. The
 * promise settles when either has happened; it never rejects.
 */
export function startAnalytics(
  optionsJson: string,
  navigation: InterceptorChain,
  preferences: () => Promise<FlagPreferences> = () => PreferenceStore.shared(),
  loadSdk?: () => Promise<AnalyticsSdk>,
): Promise<void> {
  return initialiseAnalytics(optionsJson, loadSdk).then(
    (handle) => navigation.addInterceptor(new AnalyticsListener(handle, preferences())),
    (error: unknown) => {
      diagnosticLog('Firebase init(analytics) failed');
      diagnosticLog(error instanceof Error ? error.message : String(error));
    },
  );
}
