/*
 * Checks where the bootstrap script lands in a page's HTML and that its code survives being
 * written inline. The first cases compare exact strings; the later ones parse the result with
 * DOMParser, since what counts there is how a browser would read it.
 */
import { describe, expect, it } from 'vitest';
import { injectBootstrap } from './injectBootstrap';
import { ASSET_PAGE_POLICY, policyText, withPolicyMeta } from './pagePolicy';

const CODE = 'go()';
const TAG = '<script>go()</script>';

describe('injectBootstrap', () => {
  // A charset declaration that comes first keeps its place ahead of the script, but one behind a
  // viewport tag does not. Without a head, `<head>` is opened after any doctype, html tag and
  // leading charset; `<header>` must not pass for one.
  it.each([
    [
      '<!doctype html><html><head><title>x</title>',
      `<!doctype html><html><head>${TAG}<title>x</title>`,
    ],
    [
      '<html lang="en">\n<head data-x="1">\n  <meta charset="utf-8" />\n  <script>page()</script>',
      `<html lang="en">\n<head data-x="1">\n  <meta charset="utf-8" />${TAG}\n  <script>page()</script>`,
    ],
    [
      '<head><meta name="viewport" content="width=device-width"><meta charset=utf-8>',
      `<head>${TAG}<meta name="viewport" content="width=device-width"><meta charset=utf-8>`,
    ],
    [
      '<!DOCTYPE html>\n<html>\n<script>page()</script>',
      `<!DOCTYPE html>\n<html><head>${TAG}\n<script>page()</script>`,
    ],
    ['<script>page()</script>', `<head>${TAG}<script>page()</script>`],
    ['<header>not a head</header>', `<head>${TAG}<header>not a head</header>`],
    [
      '<!doctype html><html lang="en">\n  <meta charset="utf-8" />\n  <title>x</title>',
      `<!doctype html><html lang="en">\n  <meta charset="utf-8" /><head>${TAG}\n  <title>x</title>`,
    ],
  ])('puts the bootstrap before anything that runs in %j', (html, expected) => {
    expect(injectBootstrap(html, CODE)).toBe(expected);
  });

  it('gives a page without a head one, which its policy then opens', () => {
    // As a page of Swagger UI is written: its body begins at once.
    const page = '<!doctype html>\n<html lang="en-US">\n<body>\n<script>page()</script>';
    // Injection comes first, so the policy finds the new head and goes in ahead of the script.
    const built = withPolicyMeta(injectBootstrap(page, CODE), ASSET_PAGE_POLICY);
    const parsed = new DOMParser().parseFromString(built, 'text/html');
    expect([...parsed.head.children].map((element) => element.outerHTML)).toEqual([
      `<meta http-equiv="Content-Security-Policy" content="${policyText(ASSET_PAGE_POLICY)}">`,
      TAG,
    ]);
    expect(parsed.body.querySelector('script')?.textContent).toBe('page()');
  });

  it('keeps the script element whole, and the code meaning what it meant', () => {
    // Inside a script element the HTML parser ends at `</script>` in any letter case, even within
    // a string literal.
    const code = 'return ["</script><script>evil()</script>", "<!-- x", "</SCRIPT>"]';
    const page = injectBootstrap('<head></head>', code);
    const scripts = new DOMParser().parseFromString(page, 'text/html').querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    // Running the parsed text shows that whatever escaping was applied leaves the strings' values
    // unchanged.
    expect(new Function(scripts[0].textContent ?? '')()).toEqual([
      '</script><script>evil()</script>',
      '<!-- x',
      '</SCRIPT>',
    ]);
  });
});
