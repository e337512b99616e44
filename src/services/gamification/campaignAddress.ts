/**
 * Whether a campaign may show `address`, its page or its icon: an https address, or one of the
 * app's own origin (`appOrigin`, empty for none), where a local run serves its campaign pages.
 * Anything else (`data:` or `javascript:` text, a plain-http host, no address at all) would put
 * what the server wrote into the app, or fetch it where anyone on the way can change it.
 */
export function isCampaignAddress(address: string, appOrigin: string): boolean {
  let url: URL;
  try {
    url = appOrigin === '' ? new URL(address) : new URL(address, appOrigin);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (appOrigin !== '' && url.origin === appOrigin);
}
