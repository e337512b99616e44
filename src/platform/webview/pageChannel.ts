import { PAGE_CHANNEL, PAGE_CLAIM_EVENT } from '../startContract';
import type { PageHandle } from './bootstrap/pageProtocol';

/** The handles each frame's documents registered: the view's alone. */
const registered = new WeakMap<HTMLIFrameElement, WeakMap<Document, PageHandle>>();

/**
 * What the channel reads of a frame and sends it, with the app's own built-ins: a page's script
 * replaces those of its own realm, never these. Looked up when used, as the app also renders at
 * build time, with no DOM.
 */
function builtIns() {
  const { apply } = Reflect;
  const getter = (name: 'contentDocument' | 'contentWindow') =>
    Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, name)!.get!;
  const contentDocument = getter('contentDocument');
  const contentWindow = getter('contentWindow');
  const dispatch = EventTarget.prototype.dispatchEvent;
  return {
    documentOf: (frame: HTMLIFrameElement) => apply(contentDocument, frame, []) as Document | null,
    windowOf: (frame: HTMLIFrameElement) => apply(contentWindow, frame, []) as Window | null,
    ask: (view: Window) => void apply(dispatch, view, [new Event(PAGE_CLAIM_EVENT)]),
  };
}

/**
 * Gives `frame` the one way its pages hand their handles to the view: a registration function on
 * the frame element that nothing can replace or take off, put there before any page can run in
 * it where the view makes the frame, or as the view takes over a frame made before it. A
 * document registers once: its bootstrap, the first of its scripts, does so as it starts, and
 * any later call for that document is refused. What was registered stays here, where no page
 * reads it. False where the frame already carries something else by that name: its pages then
 * hand the view nothing.
 */
export function openPageChannel(frame: HTMLIFrameElement): boolean {
  if (registered.has(frame)) return true;
  const handles = new WeakMap<Document, PageHandle>();
  const { documentOf } = builtIns();
  const register = (handle: unknown) => {
    const document = documentOf(frame);
    if (document && !handles.has(document) && isHandle(handle)) handles.set(document, handle);
  };
  try {
    Object.defineProperty(frame, PAGE_CHANNEL, { value: register });
  } catch {
    return false;
  }
  registered.set(frame, handles);
  return true;
}

/**
 * The handle of the page of the app's origin that `frame` shows, if its guard registered one. A
 * guard that ran before its frame had a channel is asked to register now, with an event of the
 * app's own that carries nothing.
 */
export function pageHandleOf(frame: HTMLIFrameElement): PageHandle | undefined {
  const handles = registered.get(frame);
  if (!handles) return undefined;
  const { documentOf, windowOf, ask } = builtIns();
  // Null while the frame shows a page of another origin.
  const document = documentOf(frame);
  const view = windowOf(frame);
  if (!document || !view) return undefined;
  if (!handles.has(document)) ask(view);
  return handles.get(document);
}

function isHandle(handle: unknown): handle is PageHandle {
  const methods = handle as Partial<Record<keyof PageHandle, unknown>> | null;
  return (
    typeof methods?.attach === 'function' &&
    typeof methods.detach === 'function' &&
    typeof methods.load === 'function' &&
    typeof methods.restore === 'function'
  );
}
