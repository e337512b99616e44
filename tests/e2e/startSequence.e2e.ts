// The start from a start screen runs its steps in the order the start-up contract gives: each
// step leaves its mark on the app's window, and a step that comes out of its place is named.
import {
  DEFERRED_WORK_STEP,
  FIRST_PAGE_PAINTED_STEP,
  START_STEPS,
  type StartStep,
} from '../../src/platform/startContract';
import { expect, interceptPings, test } from './fixtures';
import { CUSTOM_PAGE } from './webPages';

const named = (step: StartStep) => `step ${step.step} (${step.file} ${step.does})`;

/** What is wrong with the order of the marks: each step out of its place, by name. */
function outOfOrder(times: Readonly<Record<string, number>>): string[] {
  const problems: string[] = [];
  START_STEPS.forEach((step, index) => {
    const time = times[step.mark];
    if (time === undefined) {
      problems.push(`${named(step)} never came`);
      return;
    }
    const before = START_STEPS.slice(0, index).filter((earlier) => times[earlier.mark] > time);
    for (const earlier of before) {
      problems.push(`${named(step)} came before ${named(earlier)}`);
    }
  });
  return problems;
}

for (const cpuRate of [1, 4]) {
  test(`the start's steps run in their order at ${cpuRate}× CPU`, async ({ page }) => {
    await interceptPings(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto('/');
    await expect
      .poll(
        () =>
          page.evaluate(
            (mark) => performance.getEntriesByName(mark).length,
            DEFERRED_WORK_STEP.mark,
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    const { times, pagePainted } = await page.evaluate((customPage) => {
      const first: Record<string, number> = {};
      for (const mark of performance.getEntriesByType('mark')) first[mark.name] ??= mark.startTime;
      // The custom page's first paint, on the app's clock.
      const frame = document.querySelector('#root iframe') as HTMLIFrameElement;
      const view = frame.contentWindow!;
      const paint = view.performance.getEntriesByName('first-contentful-paint')[0];
      return {
        times: first,
        pagePainted:
          view.location.pathname === customPage && paint
            ? view.performance.timeOrigin - performance.timeOrigin + paint.startTime
            : undefined,
      };
    }, CUSTOM_PAGE);
    expect(outOfOrder(times), 'the steps of the start, in their order').toEqual([]);
    expect(pagePainted, 'the custom page painted in the first screen').toBeDefined();
    expect(
      times[FIRST_PAGE_PAINTED_STEP.mark],
      `${named(FIRST_PAGE_PAINTED_STEP)} waits for the page's own paint`,
    ).toBeGreaterThanOrEqual(pagePainted!);
  });
}
