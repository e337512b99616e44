/**
 * Hands an error nobody awaits to the global error path, where crash reporting picks up every
 * uncaught error; the caller goes on.
 */
export function reportToGlobal(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
