import { expect, test as base, type Page } from '@playwright/test';

/** How React's production build reports markup it could not hydrate as it was. */
const HYDRATION_FAILURE = /react\.dev\/errors\/(418|419|421|422|423|425)\b|hydrat/i;

/** How the browser tells of what it refused under a policy (either wording) or a header. */
const REFUSAL = /^Refused to |violates the following Content Security Policy directive/;

declare global {
  interface Window {
    /** Hands a policy violation seen in a frame to the journey. */
    reportPolicyViolation?: (text: string) => void;
  }
}

export interface PolicyViolations {
  /**
   * Lets the violations whose text matches `pattern` pass: the journey makes them on purpose,
   * a hostile page trying what the policy refuses. Every other one fails the journey.
   */
  allow(pattern: RegExp): void;
  /** The violations and refusals seen so far, allowed or not. */
  seen(): readonly string[];
}

/**
 * The journeys' `test`: it fails a journey in which React reports a hydration failure, since a
 * start screen that does not hydrate is rendered once more on the client, frame and all; and
 * one in which any page or frame breaks the content security policy, or the browser refuses
 * anything else it was sent (a file of the wrong type, say).
 */
export const test = base.extend<{
  hydrationFailures: string[];
  policyViolations: PolicyViolations;
}>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
        seen.push(text);
      });
      await context.addInitScript(() => {
        // Fired at the element or document that broke the policy, in every frame's own window.
        window.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const blocked = event.blockedURI || 'inline';
            void window.reportPolicyViolation?.(
              `securitypolicyviolation: ${event.effectiveDirective} refused ${blocked} in ${event.documentURI}`,
            );
          },
          true,
        );
      });
      context.on('console', (message) => {
        if (REFUSAL.test(message.text()))
          seen.push(`${message.text()} (${message.location().url})`);
      });
      const allowed: RegExp[] = [];
      await use({ allow: (pattern) => void allowed.push(pattern), seen: () => [...seen] });
      const unexpected = seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
      expect(unexpected, 'content security policy violations and refusals').toEqual([]);
    },
    { auto: true },
  ],
  hydrationFailures: [
    async ({ page }, use) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => {
        if (HYDRATION_FAILURE.test(error.message)) failures.push(error.message);
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && HYDRATION_FAILURE.test(message.text())) {
          failures.push(message.text());
        }
      });
      await use(failures);
      expect(failures, 'hydration failures React reported').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
import { PING_HOST } from './ports.mjs';

export interface Ping {
  readonly url: string;
}

/** Answers the usage pings in place of the usage server and records them in order. */
export async function interceptPings(
  page: Page,
  reply: object = { isEnabled: true },
): Promise<Ping[]> {
  const pings: Ping[] = [];
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    pings.push({ url: route.request().url() });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(reply),
    });
  });
  return pings;
}

/** Sends the page to the background or brings it back, as the browser tells it. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Waits until nothing in the app's window moves: no screen, drawer or ripple. */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** A banner campaign as the gamification server sends it, shown on the about screen. */
export const BANNER_CAMPAIGN = {
  type: 'banner',
  urlList: ['/about'],
  title: 'Winter sale',
  text: 'Twenty per cent off every charm this week.',
  buttonText: 'SHOP NOW',
  titleColor: '#15473A',
  textColor: '#333333',
  themeColor: '#FFF8E1',
  buttonColor: '#C2185B',
  buttonTextColor: '#FFFFFF',
  selectedTitleFont: 'Lato',
  titleSizeCounter: 20,
  selectedTextFont: 'Roboto',
  textSizeCounter: 14,
};
