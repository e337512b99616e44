// What a browser does with a click on a link, worked out as Chromium does it. A page in a web
// view has no other window: a link it would follow elsewhere is followed in the view or not at
// all, and a file it would save is not saved.
import type { BuiltIns } from './builtIns';

/** Where a click on a link takes the page. */
export type Activation =
  /** The link is not followed: another button, or no mouse event at all. */
  | 'none'
  /** Followed in the page's own frame; the page may still cancel it. */
  | 'here'
  /** Followed in the window or frame the link names: `_blank`, `_top`, a named one. */
  | 'elsewhere'
  /** Followed in a tab or window of its own, by the button or the keys the click is made with. */
  | 'tab'
  /** Saved as a file instead of shown. */
  | 'download';

export interface ClickFacts {
  /** `click` or `auxclick`. */
  readonly type: string;
  /** A mouse event (pointer events are ones); a plain event named click follows no link. */
  readonly mouse: boolean;
  /** Made by the user, not dispatched by a script. */
  readonly trusted: boolean;
  readonly button: number;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

/** The facts of a click, read through the page's original built-ins. */
export function clickFactsOf(event: MouseEvent, b: BuiltIns): ClickFacts {
  const fact = (name: 'button' | 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey') =>
    b[`MouseEvent.${name}`](event);
  let mouse: boolean;
  try {
    mouse = typeof fact('button') === 'number';
  } catch {
    // Not a mouse event: the getter refuses it.
    mouse = false;
  }
  return {
    type: b['Event.type'](event) as string,
    mouse,
    trusted: event.isTrusted,
    button: mouse ? (fact('button') as number) : 0,
    ctrlKey: mouse && fact('ctrlKey') === true,
    shiftKey: mouse && fact('shiftKey') === true,
    altKey: mouse && fact('altKey') === true,
    metaKey: mouse && fact('metaKey') === true,
  };
}

export interface LinkFacts {
  /** The browsing context the link names, else (if it names none) the page's `<base target>`. */
  readonly target: string;
  /** An HTML link with a download attribute, to an address the browser would save. */
  readonly saves: boolean;
}

export function linkActivation(click: ClickFacts, link: LinkFacts): Activation {
  if (!followsLink(click)) return 'none';
  if (link.saves) return 'download';
  // Meta opens a tab only on a Mac; elsewhere it is taken as one too, which the view follows
  // in place all the same.
  if (click.button === 1 || click.ctrlKey || click.metaKey || click.shiftKey) return 'tab';
  if (click.altKey) return 'download';
  return opensElsewhere(link.target) ? 'elsewhere' : 'here';
}

/**
 * Chromium follows a link on a click of the main or the middle button, dispatched by a script
 * or not, and on the user's own middle-button auxclick; a script's auxclick follows nothing.
 */
function followsLink(click: ClickFacts): boolean {
  if (!click.mouse) return false;
  if (click.type === 'click') return click.button === 0 || click.button === 1;
  return click.type === 'auxclick' && click.trusted && click.button === 1;
}

/**
 * A target naming any browsing context but the page's own. Chromium takes the name as written:
 * ` _self `, spaces and all, names a window of its own.
 */
export function opensElsewhere(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

/**
 * The targets whose window a frame without `allow-popups` and `allow-top-navigation` never gets:
 * the browser refuses them itself, and nothing else follows. Any other name may be a frame of
 * the page's own, which the browser would load.
 */
export function refusedBySandbox(target: string): boolean {
  return ['_blank', '_top', '_parent'].includes(target.toLowerCase());
}

/**
 * Chromium honours a link's download attribute only for an address the page may read: one of
 * its own origin (a blob of its own included) or a data address. Any other is followed instead.
 */
export function savesAsDownload(url: string, pageOrigin: string): boolean {
  try {
    const address = new URL(url);
    if (address.protocol === 'data:') return true;
    return address.origin !== 'null' && address.origin === pageOrigin;
  } catch {
    return false;
  }
}
