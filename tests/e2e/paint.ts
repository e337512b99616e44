import { expect, test, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { writeFileSync } from 'node:fs';

/** A point in the app's viewport, in CSS pixels. */
export type Point = readonly [x: number, y: number];

/** What a touch and the keyboard reach in the route stack at one moment. */
export interface StackReach {
  /** For each point asked about, the stack position of the page a touch there lands in (-1: none). */
  readonly owners: readonly number[];
  /** Stack positions of the covered pages (and the leaving one) in the route stack's order. */
  readonly covered: readonly number[];
  /** Outer HTML openings of the elements of covered or leaving pages that took focus. */
  readonly focused: readonly string[];
}

/** What the probe saw at the frozen moment of a page transition. */
export interface FrozenTransition extends StackReach {
  /** Stack position of the page that moves (enters or leaves). */
  readonly moving: number;
}

declare global {
  interface Window {
    stackProbe?: {
      reach(points: readonly Point[]): StackReach;
      freezeHalfway(phase: 'enter' | 'exit', points: readonly Point[]): void;
      frozen?: FrozenTransition;
      finishMovingPage(): void;
      resume(): void;
    };
  }
}

/**
 * Put into the app's document before its scripts run: hit tests and focus attempts against the
 * route stack, and a way to stop a page transition halfway (the Web Animations API) and look.
 */
function installStackProbe() {
  if (window.top !== window) return;
  const pages = () => [...document.querySelectorAll('.route-stack > .route-page')];
  const pageAnimations = () =>
    document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return target?.classList.contains('route-page') ?? false;
    });
  const reach = (points: readonly Point[]): StackReach => {
    const all = pages();
    const hidden = all.filter(
      (page) =>
        page.getAttribute('data-covered') === 'true' || page.getAttribute('data-phase') === 'exit',
    );
    const before = document.activeElement;
    const focused: string[] = [];
    for (const page of hidden) {
      for (const element of page.querySelectorAll<HTMLElement>(
        'a[href], button, iframe, input, textarea, select, [tabindex]',
      )) {
        element.focus();
        if (document.activeElement === element) focused.push(element.outerHTML.slice(0, 120));
      }
    }
    if (before instanceof HTMLElement) before.focus();
    return {
      owners: points.map(([x, y]) => {
        const page = document.elementFromPoint(x, y)?.closest('.route-page');
        return page ? all.indexOf(page) : -1;
      }),
      covered: hidden.map((page) => all.indexOf(page)),
      focused,
    };
  };
  let frozen: Animation[] = [];
  let moving: Animation | undefined;
  const probe: NonNullable<Window['stackProbe']> = {
    reach,
    freezeHalfway(phase, points) {
      probe.frozen = undefined;
      const selector = `.route-stack > .route-page[data-phase="${phase}"]`;
      const freeze = (target: Element): boolean => {
        moving = target.getAnimations().find((animation) => animation instanceof CSSAnimation);
        if (!moving) return false;
        const half = Number(moving.effect?.getTiming().duration) / 2;
        // Every change of the stack in flight stops at the same moment: the moving page's
        // animation and the delayed changes of the pages it covers or uncovers.
        frozen = pageAnimations().filter((animation) => animation.playState !== 'finished');
        for (const animation of frozen) {
          animation.pause();
          animation.currentTime = half;
        }
        probe.frozen = { ...reach(points), moving: pages().indexOf(target) };
        return true;
      };
      // Caught as the stack commits the change, before a frame is drawn: on a busy machine
      // the first frame can come after the transition's end, and a leaving page may be gone.
      const watch = new MutationObserver(() => {
        const target = document.querySelector(selector);
        if (target && freeze(target)) watch.disconnect();
      });
      watch.observe(document.body, {
        subtree: true,
        childList: true,
        attributeFilter: ['data-phase'],
      });
    },
    finishMovingPage() {
      if (moving) moving.currentTime = Number(moving.effect?.getTiming().duration);
    },
    resume() {
      for (const animation of frozen) animation.play();
      frozen = [];
    },
  };
  window.stackProbe = probe;
}

/** Puts the route-stack probe into every document the page opens. */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(installStackProbe);
}

/**
 * Resolves once nothing painted is still changing: the bundled fonts and every frame's page
 * loaded, and no animation running in the app or in any frame.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const documents: Document[] = [document];
      for (const frame of document.querySelectorAll('iframe')) {
        const inner = frame.contentDocument;
        // A frame of another origin cannot be looked into; ours are all of the app's origin.
        if (!inner) continue;
        if (inner.URL === 'about:blank' || inner.readyState !== 'complete') return false;
        documents.push(inner);
      }
      return documents.every(
        (inner) =>
          inner.fonts.status === 'loaded' &&
          inner.getAnimations().every((animation) => animation.playState !== 'running'),
      );
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The screen on top: covered screens are hidden from assistive technology. */
export const topScreen = (page: Page) => page.getByRole('region');

/** The top screen's app bar's lower edge, in CSS pixels. */
export async function appBarBottom(page: Page): Promise<number> {
  await expect(topScreen(page)).toHaveCount(1);
  const bar = await topScreen(page).locator('header').first().boundingBox();
  if (!bar) throw new Error('The top screen shows no app bar: is a screen on top at all?');
  return Math.ceil(bar.y + bar.height);
}

/** What is painted from `top` to the bottom of the viewport, one pixel per CSS pixel. */
export async function pictureFrom(page: Page, top: number): Promise<Buffer> {
  const { width, height } = page.viewportSize()!;
  return page.screenshot({ clip: { x: 0, y: top, width, height: height - top }, scale: 'css' });
}

/** Share of pixels that may differ between two pictures of the same screen (anti-aliasing). */
const TOLERANCE = 0.001;

/** The share of pixels painted differently, with the pictures attached to the report. */
function paintedDifference(actual: Buffer, expected: Buffer, name: string): number {
  const one = PNG.sync.read(actual);
  const two = PNG.sync.read(expected);
  if (one.width !== two.width || one.height !== two.height)
    throw new Error(
      `${name}: pictures of ${one.width}×${one.height} and ${two.width}×${two.height} cannot be compared; take both of the same region.`,
    );
  const diff = new PNG({ width: one.width, height: one.height });
  const differing = pixelmatch(one.data, two.data, diff.data, one.width, one.height, {
    threshold: 0.1,
  });
  const share = differing / (one.width * one.height);
  if (share > TOLERANCE || process.env.KEEP_PICTURES) {
    const info = test.info();
    for (const [kind, body] of [
      ['painted', actual],
      ['expected', expected],
      ['difference', PNG.sync.write(diff)],
    ] as const) {
      const path = info.outputPath(`${name} (${kind}).png`.replaceAll(/[^\w().-]+/g, '-'));
      writeFileSync(path, body);
      void info.attach(`${name} (${kind})`, { path, contentType: 'image/png' });
    }
  }
  return share;
}

/** Fails unless the two pictures are painted the same, within a small tolerance. */
export function expectPaintedAlike(actual: Buffer, expected: Buffer, name: string): void {
  // Soft, so that one run shows every picture that is wrong, not only the first.
  expect
    .soft(paintedDifference(actual, expected, name), `share of pixels that differ: ${name}`)
    .toBeLessThanOrEqual(TOLERANCE);
}
