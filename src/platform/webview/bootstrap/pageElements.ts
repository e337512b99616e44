// The elements of a page that start navigations, as the rules recognise them whatever the page
// did to their prototypes, and the windows they name.
import type { BuiltIns } from './builtIns';

export type Link = HTMLAnchorElement | HTMLAreaElement | SVGAElement;
export type Submitter = HTMLButtonElement | HTMLInputElement;

/** The element whose activation a click sets off: the innermost link or submit button. */
export function activatedIn(
  path: readonly EventTarget[],
  b: BuiltIns,
): Link | Submitter | undefined {
  return path.find((target) => isLink(target, b) || isSubmitButton(target)) as
    Link | Submitter | undefined;
}

export function isSubmitButton(target: EventTarget): target is Submitter {
  const control = target as Partial<Submitter>;
  return (
    (control.localName === 'button' || control.localName === 'input') &&
    (control.type === 'submit' || control.type === 'image') &&
    control.form != null
  );
}

export function isLink(target: EventTarget, b: BuiltIns): target is Link {
  const element = target as Element;
  if (element.localName !== 'a' && element.localName !== 'area') return false;
  try {
    return (
      b['Element.hasAttribute'](element, 'href') === true ||
      b['Element.hasAttribute'](element, 'xlink:href') === true
    );
  } catch {
    // Something named like a link that is no element.
    return false;
  }
}

export function linkTarget(link: Link): string | undefined {
  const { href } = link;
  if (typeof href === 'string') return href;
  // An SVG link's href is an animated string, resolved by hand.
  try {
    return new URL(href.baseVal, link.ownerDocument.baseURI).href;
  } catch {
    return undefined;
  }
}

/** A target attribute that names something; an empty one names nothing, as if absent. */
export function named(target: string | null): string | undefined {
  return target === null || target === '' ? undefined : target;
}

/** The target of the page's first `<base>` that has one. */
export function baseTarget(document: Document, b: BuiltIns): string {
  const base = document.querySelector('base[target]');
  return (base && (b['Element.getAttribute'](base, 'target') as string | null)) ?? '';
}
