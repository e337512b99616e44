import { diagnosticLog } from '../../platform/debugLog';

/**
 * Initialises the analytics back end's default app. The Firebase SDK is loaded only here, so
 * it never weighs on the first screen.
 */
export async function initialiseAnalytics(optionsJson: string): Promise<unknown> {
  if (optionsJson.trim() === '') {
    throw new Error(
      'No Firebase options were built in; set VITE_FIREBASE_OPTIONS to enable analytics.',
    );
  }
  const options: unknown = JSON.parse(optionsJson);
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new Error('VITE_FIREBASE_OPTIONS must be a JSON object of Firebase web options.');
  }
  const { initializeApp } = await import('firebase/app');
  return initializeApp(options);
}

/** Starts analytics without being waited for; a failure costs two diagnostic lines. */
export function startAnalytics(
  optionsJson: string,
  onReady: (app: unknown) => void,
  init: (options: string) => Promise<unknown> = initialiseAnalytics,
): void {
  init(optionsJson).then(onReady, (error: unknown) => {
    diagnosticLog('Firebase init(analytics) failed');
    diagnosticLog(error instanceof Error ? error.message : String(error));
  });
}
