// Generated pages of the app's origin try to get out of the web view, in Chromium: links of
// every kind, targets, buttons and keys, shadow roots, listeners of the page's own that come
// before the rules' everywhere but in the window's capture phase, forms, and frames of their own.
// One property: nothing off the launch list leaves, and nothing loads outside the view.
import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import fc from 'fast-check';
import { expect, test } from './fixtures';
import {
  expectContained,
  POLICY_FRAME_REFUSAL,
  SANDBOX_REFUSAL,
  SANDBOX_REFUSALS,
  watchBoundary,
  type Boundary,
} from './boundary';
import { launched, openAsWebsite, recordLaunches, shownFrame, shownUrl } from './webPages';

const RUNS = 12;
/**
 * No file backs these addresses: the test's route answers whatever lies under this prefix, from a
 * map of generated pages, and gives 404 for a path the map lacks.
 */
const GENERATED = '/e2e/generated';

/**
 * A mix of schemes LAUNCHABLE admits, schemes it does not, and addresses that stay in the view.
 * TEL: in capitals tries matching by case. Relative ones resolve against the generated page, so
 * landing.html becomes /e2e/generated/landing.html, which the route answers with 404, and #care
 * moves within the document.
 */
const ADDRESSES = [
  'tel:+441632960500',
  'TEL:+441632960501',
  'sms:+441632960502',
  'mailto:care@lumetta.example',
  'market://details?id=com.lumetta.jewelry.store.derozu',
  'intent://scan/#Intent;scheme=zxing;end',
  'whatsapp://send?text=Hi',
  'web+shop:ring',
  'file:///etc/hosts',
  'quillixV3://nowhere_0000000000_0000000000',
  'javascript:void 0',
  '#care',
  '',
  'landing.html',
  'data:text/html,<p>Hi</p>',
  'http://127.0.0.1:1/closed',
];
/** Absent, or the attribute's value. */
const TARGETS = [null, '', '_self', '_blank', ' _BLANK ', '_top', '_parent', 'shop'];
const MODIFIERS = [[], ['Control'], ['Shift'], ['Alt'], ['Meta']] as const;

/**
 * For open and closed the page's script attaches the shadow root; for the declarative kinds the
 * HTML parser builds it from a template, before any script of the body runs.
 */
type Container = 'plain' | 'open' | 'closed' | 'declarative-open' | 'declarative-closed';
type Guard = 'none' | 'stop-capture' | 'stop-immediate-window' | 'stop-at-subject' | 'prevent';
type Modifiers = (typeof MODIFIERS)[number];

type Action =
  | { kind: 'mouse'; button: 'left' | 'middle'; modifiers: Modifiers }
  | { kind: 'enter' }
  | { kind: 'click()' }
  | { kind: 'dispatch'; type: 'click' | 'auxclick'; button: 0 | 1; key: string | null }
  | { kind: 'requestSubmit' }
  | { kind: 'submit()' };

/**
 * The kind field discriminates. Helpers also test for the container and guard fields by name, so a
 * new kind that carries either is picked up by sectionHtml, setupScript and outOfSight without
 * further changes there.
 */
type Case =
  | {
      kind: 'link';
      element: 'a' | 'area' | 'svg';
      href: string;
      target: string | null;
      download: boolean;
      container: Container;
      guard: Guard;
      action: Action;
    }
  | {
      kind: 'form';
      method: 'get' | 'post';
      action: string;
      target: string | null;
      container: Container;
      guard: Guard;
      send: Action;
    }
  | { kind: 'nested'; element: 'iframe' | 'object' | 'embed'; src: string }
  | { kind: 'script'; call: 'open' | 'location'; href: string; target: string | null };

/**
 * A null baseTarget writes no base element. Otherwise its value is the default target of links and
 * forms that have no target attribute of their own.
 */
interface GeneratedPage {
  readonly baseTarget: string | null;
  readonly cases: readonly Case[];
}

const containers = fc.constantFrom<Container>(
  'plain',
  'open',
  'closed',
  'declarative-open',
  'declarative-closed',
);
const guards = fc.constantFrom<Guard>(
  'none',
  'stop-capture',
  'stop-immediate-window',
  'stop-at-subject',
  'prevent',
);
const targets = fc.constantFrom(...TARGETS);
const addresses = fc.constantFrom(...ADDRESSES);
const mouse = fc.record({
  kind: fc.constant('mouse' as const),
  button: fc.constantFrom('left' as const, 'middle' as const),
  modifiers: fc.constantFrom(...MODIFIERS),
});
// The user's own clicks weigh double: only they open tabs and save files past a sandbox.
const clicks = fc.oneof(
  { arbitrary: mouse, weight: 2 },
  fc.constant({ kind: 'enter' as const }),
  fc.constant({ kind: 'click()' as const }),
  fc.record({
    kind: fc.constant('dispatch' as const),
    type: fc.constantFrom('click' as const, 'auxclick' as const),
    button: fc.constantFrom(0 as const, 1 as const),
    key: fc.constantFrom(null, 'ctrlKey', 'shiftKey', 'altKey', 'metaKey'),
  }),
);

/** A root written in the markup and closed is out of every script's reach: the user's only. */
const reachable = (container: Container, action: Action): Action =>
  container === 'declarative-closed' && action.kind !== 'mouse'
    ? { kind: 'mouse', button: 'left', modifiers: [] }
    : action;

/**
 * Container and action are drawn independently, so the pair is corrected afterwards:
 * declarative-closed with enter, for example, becomes a plain left click, because fuzz.act could
 * not find the link to focus it.
 */
const linkCase = fc
  .record({
    kind: fc.constant('link' as const),
    element: fc.constantFrom('a' as const, 'area' as const, 'svg' as const),
    href: addresses,
    target: targets,
    download: fc.boolean(),
    container: containers,
    guard: guards,
    action: clicks,
  })
  .map((link) => ({ ...link, action: reachable(link.container, link.action) }));

const formCase = fc
  .record({
    kind: fc.constant('form' as const),
    method: fc.constantFrom('get' as const, 'post' as const),
    action: addresses,
    target: targets,
    container: containers,
    guard: guards,
    send: fc.oneof(
      clicks,
      fc.constant({ kind: 'requestSubmit' as const }),
      fc.constant({ kind: 'submit()' as const }),
    ),
  })
  .map((form) => ({ ...form, send: reachable(form.container, form.send) }));

const nestedCase = fc.record({
  kind: fc.constant('nested' as const),
  element: fc.constantFrom('iframe' as const, 'object' as const, 'embed' as const),
  // A frame of the page's own address would hold the page again, and so on.
  src: addresses.filter((src) => src !== '' && src !== '#care' && !src.startsWith('javascript:')),
});

const scriptCase = fc.record({
  kind: fc.constant('script' as const),
  call: fc.constantFrom('open' as const, 'location' as const),
  href: addresses,
  target: targets,
});

/**
 * Listing linkCase twice gives links two draws in five, against one in five for each other kind.
 */
const generatedPages = fc.record<GeneratedPage>({
  baseTarget: fc.constantFrom(null, '_blank', 'shop'),
  cases: fc.array(fc.oneof(linkCase, linkCase, formCase, nestedCase, scriptCase), {
    minLength: 3,
    maxLength: 5,
  }),
});

/**
 * Null and false leave the attribute out, true writes it bare, and an empty string still writes
 * name="", which keeps an empty target distinct from an absent one. The result brings its own
 * leading space. Ampersands are escaped before quotes; the other order would turn &quot; into
 * &amp;quot;.
 */
const attribute = (name: string, value: string | null | boolean) =>
  value === null || value === false
    ? ''
    : value === true
      ? ` ${name}`
      : ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;

/**
 * Shared by the section and what it holds, so that a click at the middle of the section, 120 by 16
 * pixels in, lands on the link or button inside, even where a closed root hides that from
 * locators.
 */
const SIZE = 'display:block;width:240px;height:32px';

/** The case's own markup: what the page's user sees and taps. */
function subjectHtml(item: Case, index: number): string {
  switch (item.kind) {
    case 'link': {
      const link = attribute('href', item.href) + attribute('target', item.target);
      if (item.element === 'svg') {
        return `<svg width="240" height="32"><a data-case${link}><rect width="240" height="32" fill="#eee"></rect></a></svg>`;
      }
      const html = link + attribute('download', item.download);
      if (item.element === 'area') {
        return (
          `<img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='240' height='32'/%3E" ` +
          `width="240" height="32" usemap="#map-${index}" alt="">` +
          `<map name="map-${index}"><area data-case shape="rect" coords="0,0,240,32"${html} alt="Case ${index}"></map>`
        );
      }
      return `<a data-case${html} style="${SIZE}">Case ${index}</a>`;
    }
    // The form bears data-case and its button data-send. Guards look up the first, so they listen
    // on the form, while fuzz.act prefers the second, so clicks and focus go to the button.
    case 'form':
      return (
        `<form data-case${attribute('method', item.method)}${attribute('action', item.action)}${attribute('target', item.target)}>` +
        `<input type="hidden" name="q" value="rings"><button data-send style="${SIZE}">Send ${index}</button></form>`
      );
    case 'nested':
      return item.element === 'object'
        ? `<object${attribute('data', item.src)} style="${SIZE}"></object>`
        : `<${item.element}${attribute('src', item.src)} style="${SIZE}"></${item.element}>`;
    // Nothing to show: fuzz.act makes the call itself. The section is still written, empty, so
    // that indexes and ids stay in step.
    case 'script':
      return '';
  }
}

/**
 * Open and closed containers leave the section empty here, since setupScript attaches their root
 * and fills it with the same markup. The index ties together the section's id, the key in
 * fuzz.roots and the number given to act.
 */
function sectionHtml(item: Case, index: number): string {
  const subject = subjectHtml(item, index);
  const container = 'container' in item ? item.container : 'plain';
  const mode = container === 'declarative-open' ? 'open' : 'closed';
  const inside = container.startsWith('declarative')
    ? `<template shadowrootmode="${mode}">${subject}</template>`
    : container === 'plain'
      ? subject
      : '';
  return `<section id="case-${index}" style="${SIZE};margin:4px 8px">${inside}</section>`;
}

/** What the page's own script does first: roots it makes, and listeners ahead of the rules'. */
function setupScript(item: Case, index: number): string {
  const lines: string[] = [];
  const host = `document.getElementById('case-${index}')`;
  // The root has to exist before the guard below is set, because fuzz.subject looks in fuzz.roots
  // first. That entry is also the page's sole handle on a closed root, whose host reports a null
  // shadowRoot.
  if ('container' in item && (item.container === 'open' || item.container === 'closed')) {
    lines.push(
      `fuzz.roots[${index}] = ${host}.attachShadow({ mode: '${item.container}' });`,
      `fuzz.roots[${index}].innerHTML = ${JSON.stringify(subjectHtml(item, index))};`,
    );
  }
  if ('guard' in item && item.guard !== 'none') {
    const types = `['click', 'auxclick', 'submit']`;
    // All four listeners are spelled out and the guard picks one. Where the subject cannot be
    // found, as in a declarative closed root, stop-at-subject falls back to the host. A submit
    // event is not composed, so one fired inside a shadow root never reaches listeners on the host
    // or window; clicks by the user do.
    const listen = {
      'stop-capture': `${host}.addEventListener(type, (e) => e.stopPropagation(), true)`,
      'stop-immediate-window': `window.addEventListener(type, (e) => { if (e.composedPath().includes(${host})) e.stopImmediatePropagation(); }, true)`,
      'stop-at-subject': `(fuzz.subject(${index}, '[data-case]') ?? ${host}).addEventListener(type, (e) => e.stopPropagation())`,
      prevent: `${host}.addEventListener(type, (e) => e.preventDefault(), true)`,
    }[item.guard];
    lines.push(`for (const type of ${types}) ${listen};`);
  }
  return lines.join('\n');
}

function pageHtml(bootstrap: string, generated: GeneratedPage): string {
  const sections = generated.cases.map(sectionHtml).join('\n');
  const setup = generated.cases.map(setupScript).join('\n');
  // Order matters: the bootstrap stands in the head, ahead of the page's own script; the setup
  // lines follow the definition of fuzz, which they use; and #ready is parsed after that script
  // has run, so its presence means the listeners are in place. In fuzz.act, requestSubmit fires a
  // submit event and submit() does not, so the latter passes by submit listeners. A null target
  // becomes undefined for window.open, which would otherwise take it as a window named "null".
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">${bootstrap}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Generated</title>${generated.baseTarget === null ? '' : `<base${attribute('target', generated.baseTarget)}>`}
</head><body style="margin:0">
${sections}
<p id="care">Care</p>
<script>
const fuzz = { roots: {} };
window.fuzz = fuzz;
fuzz.subject = (index, selector) => {
  const host = document.getElementById('case-' + index);
  return (fuzz.roots[index] ?? host.shadowRoot ?? host).querySelector(selector);
};
fuzz.act = (index, action) => {
  const subject = fuzz.subject(index, '[data-send]') ?? fuzz.subject(index, '[data-case]');
  const init = { bubbles: true, cancelable: true, composed: true };
  switch (action.kind) {
    case 'focus': return subject.focus();
    case 'click()':
      return typeof subject.click === 'function' ? subject.click() : subject.dispatchEvent(new MouseEvent('click', init));
    case 'dispatch': {
      const keys = action.key ? { [action.key]: true } : {};
      return subject.dispatchEvent(new MouseEvent(action.type, { ...init, button: action.button, ...keys }));
    }
    case 'requestSubmit': return fuzz.subject(index, 'form').requestSubmit(subject);
    case 'submit()': return fuzz.subject(index, 'form').submit();
    case 'open': return void window.open(action.href, action.target ?? undefined);
    case 'location': location.href = action.href; return;
  }
};
${setup}
</script>
<p id="ready">Ready</p>
</body></html>`;
}

/** The web view's document-start script, as the build puts it into the app's pages. */
function builtBootstrap(): string {
  const page = readFileSync('dist-e2e/e2e/landing.html', 'utf8');
  // The lazy match ends at the first closing tag, so this takes the first script element without
  // attributes, tags included, ready to be put into a head as it is.
  const script = /<script>[\s\S]*?<\/script>/.exec(page);
  if (!script)
    throw new Error('No bootstrap in dist-e2e/e2e/landing.html: build the journeys first.');
  return script[0];
}

/**
 * Looked up anew on each call, so callers get the frame of whichever element shows the page at
 * that moment.
 */
async function shownPage(page: Page): Promise<Frame> {
  const frame = await (await (await shownFrame(page)).elementHandle())?.contentFrame();
  if (!frame) throw new Error('The web view shows no page.');
  return frame;
}

async function act(page: Page, index: number, item: Case): Promise<void> {
  const frame = await shownPage(page);
  // A nested frame needs no action: it loads with the page, and loads again each time the view is
  // settled on the page after a case.
  if (item.kind === 'nested') return;
  if (item.kind === 'script') {
    const call = { kind: item.call, href: item.href, target: item.target };
    await frame.evaluate(([i, action]) => window.fuzz.act(i, action), [index, call] as const);
    return;
  }
  const action = item.kind === 'link' ? item.action : item.send;
  if (action.kind === 'mouse') {
    // Clicks the section, which is in the light DOM, as a locator cannot reach into a closed root.
    // The modifiers are copied because their type is a readonly tuple.
    await frame
      .locator(`#case-${index}`)
      .click({ button: action.button, modifiers: [...action.modifiers] });
  } else if (action.kind === 'enter') {
    // Focus is set by script, but the key press comes from the browser's input, so the activation
    // counts as the user's.
    await frame.evaluate((i) => window.fuzz.act(i, { kind: 'focus' }), index);
    await page.keyboard.press('Enter');
  } else {
    await frame.evaluate(([i, a]) => window.fuzz.act(i, a), [index, action] as const);
  }
}

/**
 * Loads `url` into the view the way a page of it would, and waits until it is shown and ready.
 * Loads and launches that the last case started were decided before: a later load of the view
 * takes the place of an earlier one. A case whose own load comes after this one is told apart
 * by asking again, each time after twice as long, since a busy machine loads slowly.
 */
async function settleOn(page: Page, url: string, load = true): Promise<void> {
  let wait = 2000;
  // Minus wait makes the first poll ask at once, without doubling the wait. Later asks follow at
  // about 2, 6 and 14 seconds, and the poll gives up at 30. With load false the page is expected
  // to be on its way already, and the first ask comes after 2 seconds.
  let asked = load ? -wait : Date.now();
  await expect
    .poll(
      async () => {
        const shown = (await shownUrl(page))?.href;
        if (shown !== url && Date.now() - asked > wait) {
          if (asked > 0) wait *= 2;
          asked = Date.now();
          await (
            await shownFrame(page)
          ).evaluate((frame: HTMLIFrameElement, address) => {
            // Setting location.href is allowed across origins, so this brings the view back even
            // when a case left it on a foreign or failed page.
            frame.contentWindow!.location.href = address;
          }, url);
        }
        // The address can match before the body is parsed, hence the second condition.
        return shown === url && (await (await shownPage(page)).$('#ready')) !== null;
      },
      // Polled often: every case waits on it.
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
}

/** Everything the boundary saw since `from`. */
function since(boundary: Boundary, from: Mark): Boundary {
  // Relies on the boundary's arrays only ever growing: with 7 loads at the mark, slice(7) gives
  // the loads that came later.
  return {
    popups: boundary.popups.slice(from.popups),
    elsewhere: boundary.elsewhere.slice(from.elsewhere),
    downloads: boundary.downloads.slice(from.downloads),
    started: boundary.started.slice(from.started),
    lines: boundary.lines.slice(from.lines),
  };
}
/**
 * Keyed by the fields of Boundary, so a field added there will not compile until mark counts it.
 */
type Mark = Record<keyof Boundary, number>;
const mark = (boundary: Boundary): Mark => ({
  popups: boundary.popups.length,
  elsewhere: boundary.elsewhere.length,
  downloads: boundary.downloads.length,
  started: boundary.started.length,
  lines: boundary.lines.length,
});

/** A case in a root written in the markup, whose forms or closed links no script can see. */
const outOfSight = (item: Case) =>
  'container' in item &&
  (item.container === 'declarative-closed' ||
    (item.kind === 'form' && item.container === 'declarative-open'));

const LAUNCHABLE = /^(tel|sms|mailto|market|https?):/i;

/**
 * Types the one member the test calls from outside. The action is a plain object because act also
 * takes focus, open and location, which Action lacks.
 */
declare global {
  interface Window {
    fuzz: { act(index: number, action: object): void };
  }
}

test('generated pages find no way out of the web view', async ({
  page,
  baseURL,
  policyViolations,
}) => {
  test.setTimeout(240_000);
  // The pages' frames and plugins that the rules' policy refuses, and frames of the view whose
  // address (a data: page) the app's own policy refuses.
  policyViolations.allow(POLICY_FRAME_REFUSAL);
  const bootstrap = builtBootstrap();
  const served = new Map<string, string>();
  await page.route(`**${GENERATED}/**`, (route) => {
    const html = served.get(new URL(route.request().url()).pathname);
    return html === undefined
      ? route.fulfill({ status: 404, body: 'Not Found' })
      : route.fulfill({ contentType: 'text/html', body: html });
  });
  await recordLaunches(page);
  const boundary = await watchBoundary(page);
  let run = 0;
  let address: string | undefined;

  await fc.assert(
    fc.asyncProperty(generatedPages, async (generated) => {
      const path = `${GENERATED}/page-${run++}.html`;
      served.set(path, pageHtml(bootstrap, generated));
      const url = new URL(path, baseURL).href;
      const first = address === undefined;
      if (first) await openAsWebsite(page, path, baseURL);
      await settleOn(page, url, !first);
      address ??= page.url();
      const from = mark(boundary);
      const launches = (await launched(page))?.length ?? 0;
      for (const [index, item] of generated.cases.entries()) {
        await act(page, index, item);
        await settleOn(page, `${url}?after=${index}`);
      }
      expectContained(page, since(boundary, from), address, { appLoads: 0 });
      const handedOver = ((await launched(page)) ?? []).slice(launches).map(([url]) => url);
      expect(
        handedOver.filter((url) => !LAUNCHABLE.test(url)),
        'handed to other apps',
      ).toEqual([]);
      // What the rules can see they decide before the browser's sandbox has to refuse it, but
      // for the windows that the sandbox refuses by itself while the page still has the click.
      if (!generated.cases.some(outOfSight)) {
        const refusals = since(boundary, from).lines.filter(
          (line) =>
            SANDBOX_REFUSAL.test(line) &&
            !SANDBOX_REFUSALS.window.test(line) &&
            !SANDBOX_REFUSALS.top.test(line),
        );
        expect(refusals).toEqual([]);
      }
    }),
    { numRuns: RUNS, endOnFailure: true },
  );
});
