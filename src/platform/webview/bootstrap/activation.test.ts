/*
 * Tables of cases pin down three decisions about links: where a click takes the page, whether the
 * browser would save an address, and whether the sandbox refuses the window a link names. The
 * click cases start from one plain click and one plain link and override only the facts they vary.
 * The functions take plain values, so no page is opened here.
 */
import { linkActivation, refusedBySandbox, savesAsDownload, type ClickFacts } from './activation';

/**
 * With no overrides this is the plain tap: trusted, main button, no keys held.
 */
const click: ClickFacts = {
  type: 'click',
  mouse: true,
  trusted: true,
  button: 0,
  ctrlKey: false,
  shiftKey: false,
  altKey: false,
  metaKey: false,
};
const link = { target: '', saves: false };

describe('linkActivation', () => {
  // Mixed cases fix the order of the checks: the right button gives 'none' before the link is
  // looked at, a link that saves beats its target, Ctrl beats `_blank`, and Shift beats Alt.
  it.each<[string, Partial<ClickFacts>, Partial<typeof link>, string]>([
    ['a tap', {}, {}, 'here'],
    ['a tap on a link to its own frame', {}, { target: '_SELF' }, 'here'],
    ['a tap on a link to a window named with spaces', {}, { target: ' _self ' }, 'elsewhere'],
    ['a tap on a _blank link', {}, { target: '_blank' }, 'elsewhere'],
    ['a tap on a _top link', {}, { target: '_top' }, 'elsewhere'],
    ['a tap on a link to a named window', {}, { target: 'shop' }, 'elsewhere'],
    ["the user's middle click", { type: 'auxclick', button: 1 }, {}, 'tab'],
    ["a script's middle click", { trusted: false, button: 1 }, {}, 'tab'],
    ["a script's middle auxclick", { type: 'auxclick', trusted: false, button: 1 }, {}, 'none'],
    ['a right click', { button: 2 }, {}, 'none'],
    ['a back-button click', { button: 3 }, {}, 'none'],
    ['a click that is no mouse event', { mouse: false }, {}, 'none'],
    ['a Ctrl click', { ctrlKey: true }, {}, 'tab'],
    ['a Shift click', { shiftKey: true }, {}, 'tab'],
    ['a Meta click', { metaKey: true }, {}, 'tab'],
    ['an Alt click', { altKey: true }, {}, 'download'],
    ['a Ctrl click on a _blank link', { ctrlKey: true }, { target: '_blank' }, 'tab'],
    ['an Alt Shift click', { altKey: true, shiftKey: true }, {}, 'tab'],
    ['a tap on a link the browser saves', {}, { saves: true, target: '_blank' }, 'download'],
    ['a right click on a link the browser saves', { button: 2 }, { saves: true }, 'none'],
  ])('%s', (_, event, facts, expected) => {
    expect(linkActivation({ ...click, ...event }, { ...link, ...facts })).toBe(expected);
  });
});

describe('savesAsDownload', () => {
  // A blob address carries the origin written inside it, so only the app's own blob matches; tel:
  // and about:blank have the origin 'null', and text that is no URL throws, which counts as false.
  const origin = 'https://app.test';
  it.each([
    ['https://app.test/files/care.pdf', true],
    ['blob:https://app.test/4f1c', true],
    ['data:text/plain,hello', true],
    ['https://shop.test/care.pdf', false],
    ['blob:https://shop.test/4f1c', false],
    ['tel:+441632960123', false],
    ['whatsapp://send?text=hi', false],
    ['javascript:void 0', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s is saved: %s', (url, saves) => {
    expect(savesAsDownload(url, origin)).toBe(saves);
  });
});

describe('refusedBySandbox', () => {
  // Case is ignored but spaces are not: `_TOP` is refused, while ` _blank` is a name like any
  // other.
  it.each([
    ['_blank', true],
    ['_TOP', true],
    ['_parent', true],
    ['shop', false],
    [' _blank', false],
  ])('%s: %s', (target, refused) => {
    expect(refusedBySandbox(target)).toBe(refused);
  });
});
