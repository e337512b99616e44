// The built-ins the page's rules call, taken from the page's realm before any script of the page
// runs. A page may replace any of them on its prototypes afterwards (one line such as
// `Event.prototype.preventDefault = () => {}` would otherwise switch the rules off); the rules
// call only the originals taken here.

/** A page's window with its own constructors, which the built-ins are taken from. */
export type PageWindow = Window & typeof globalThis;

/**
 * Every built-in the rules call, by the interface whose prototype holds it and its name: a
 * method, or (`get`) the getter of an attribute. The journeys patch each one of these on a
 * page's prototypes before they put the rules to it.
 */
export const RULES_BUILT_INS = [
  ['EventTarget', 'addEventListener', 'method'],
  ['EventTarget', 'dispatchEvent', 'method'],
  ['Event', 'preventDefault', 'method'],
  ['Event', 'stopImmediatePropagation', 'method'],
  ['Event', 'composedPath', 'method'],
  ['Event', 'defaultPrevented', 'get'],
  ['Event', 'cancelable', 'get'],
  ['Event', 'type', 'get'],
  ['Event', 'target', 'get'],
  ['UIEvent', 'detail', 'get'],
  ['MouseEvent', 'button', 'get'],
  ['MouseEvent', 'ctrlKey', 'get'],
  ['MouseEvent', 'shiftKey', 'get'],
  ['MouseEvent', 'altKey', 'get'],
  ['MouseEvent', 'metaKey', 'get'],
  ['MouseEvent', 'clientX', 'get'],
  ['MouseEvent', 'clientY', 'get'],
  ['SubmitEvent', 'submitter', 'get'],
  ['NavigateEvent', 'destination', 'get'],
  ['NavigateEvent', 'navigationType', 'get'],
  ['NavigateEvent', 'formData', 'get'],
  ['NavigateEvent', 'downloadRequest', 'get'],
  ['NavigateEvent', 'hashChange', 'get'],
  ['NavigateEvent', 'sourceElement', 'get'],
  ['NavigateEvent', 'userInitiated', 'get'],
  ['NavigationDestination', 'url', 'get'],
  ['NavigationDestination', 'sameDocument', 'get'],
  ['Element', 'getAttribute', 'method'],
  ['Element', 'hasAttribute', 'method'],
  ['Element', 'setAttribute', 'method'],
  ['Element', 'removeAttribute', 'method'],
  ['Element', 'attachShadow', 'method'],
  ['HTMLElement', 'click', 'method'],
  ['HTMLFormElement', 'submit', 'method'],
  ['HTMLFormElement', 'requestSubmit', 'method'],
  ['History', 'replaceState', 'method'],
  ['History', 'pushState', 'method'],
] as const;

type Entry = (typeof RULES_BUILT_INS)[number];
type Key<E extends Entry> = `${E[0]}.${E[1]}`;

/** A built-in taken from its prototype: called with the object it applies to first. */
export type Uncurried = (self: unknown, ...args: unknown[]) => unknown;

export type BuiltIns = { readonly [E in Entry as Key<E>]: Uncurried } & {
  /** The window's own `addEventListener`, which is EventTarget's wherever the two are one. */
  readonly listenOnWindow: Uncurried;
  readonly setTimeout: (callback: () => void, delay: number) => void;
  readonly warn: (text: string) => void;
  readonly defineProperty: typeof Object.defineProperty;
  readonly describe: typeof Object.getOwnPropertyDescriptor;
  readonly apply: typeof Reflect.apply;
  /** The element of the frame the page is shown in, in the view's document. */
  readonly frameElement: () => Element | null;
};

/**
 * The built-ins of `view`'s realm as they are now. Reflect's own `apply` is taken too, so that
 * nothing a page puts on `Function.prototype` runs in their place.
 */
export function takeBuiltIns(view: PageWindow): BuiltIns {
  const apply = view.Reflect.apply;
  const describe = view.Object.getOwnPropertyDescriptor;
  const prototypeOf = view.Object.getPrototypeOf;
  const uncurry =
    (original: unknown): Uncurried =>
    (self, ...args) =>
      apply(original as (...a: unknown[]) => unknown, self, args);
  const taken: Record<string, Uncurried> = {};
  for (const [owner, name, kind] of RULES_BUILT_INS) {
    let prototype = (view as unknown as Record<string, { prototype: object } | undefined>)[owner]
      ?.prototype;
    let descriptor: PropertyDescriptor | undefined;
    // Where an interface inherits it, from the prototype that holds it.
    for (; prototype && !descriptor; prototype = prototypeOf(prototype) as object | undefined) {
      descriptor = describe(prototype, name);
    }
    const original = kind === 'get' ? descriptor?.get : descriptor?.value;
    taken[`${owner}.${name}`] =
      typeof original === 'function'
        ? uncurry(original)
        : // No getter on the interface: the value is the object's own (a DOM written in script).
          (self) => (self as Record<string, unknown> | null)?.[name];
  }
  const listenOnWindow = uncurry(view.addEventListener);
  // An attribute of the window itself, or of a prototype of it where a realm keeps it there.
  let frameElement: PropertyDescriptor | undefined;
  for (let owner: object | null = view; owner && !frameElement; owner = prototypeOf(owner)) {
    frameElement = describe(owner, 'frameElement');
  }
  const frameElementOf = frameElement?.get;
  const setTimeout = view.setTimeout;
  const warn = view.console.warn;
  const console = view.console;
  return {
    ...(taken as BuiltIns),
    listenOnWindow,
    setTimeout: (callback, delay) => void apply(setTimeout, view, [callback, delay]),
    warn: (text) => void apply(warn, console, [text]),
    defineProperty: view.Object.defineProperty,
    describe,
    apply,
    frameElement: () =>
      (frameElementOf ? apply(frameElementOf, view, []) : frameElement?.value) as Element | null,
  };
}
