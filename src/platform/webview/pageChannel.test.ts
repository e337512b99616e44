/*
 * Tests how a page hands its handle to the view through a function on its frame element. Each
 * frame is paired with a window of a separate realm, and the prototype getters are mocked to
 * return it, so the channel finds a document to file the handle under. The tests then play the
 * page's part by calling that function directly, before the handle is asked for or in answer to
 * the claim event.
 */
import { Window as Realm } from 'happy-dom';
import { PAGE_CHANNEL, PAGE_CLAIM_EVENT } from '../startContract';
import type { PageHandle } from './bootstrap/pageProtocol';
import { openPageChannel, pageHandleOf } from './pageChannel';

const handle = (): PageHandle => ({
  attach: vi.fn(),
  detach: vi.fn(),
  load: vi.fn(),
  restore: vi.fn(),
});

/** The page each frame shows: a window of its own realm, as a frame's page is. */
const shown = new WeakMap<HTMLIFrameElement, Window>();

// This DOM loads no page into a frame: the frames here show the page they were given.
beforeEach(() => {
  const pageOf = (frame: HTMLIFrameElement) => shown.get(frame) ?? null;
  // The channel takes this getter from the prototype each time it needs it and applies it to the
  // frame, so a mock placed here is what it calls. It must be a `function`, as the frame arrives
  // as `this`.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    return pageOf(this) as (Window & typeof globalThis) | null;
  });
  vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    return pageOf(this)?.document ?? null;
  });
});

function placedFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  shown.set(frame, new Realm({ url: 'https://app.test/page.html' }) as unknown as Window);
  document.body.append(frame);
  return frame;
}

/** Calls the channel on `frame` as a script holding its element would. */
const register = (frame: HTMLIFrameElement, value: unknown) =>
  (frame as unknown as Record<string, (value: unknown) => void>)[PAGE_CHANNEL](value);

describe('the page channel', () => {
  afterEach(() => document.body.replaceChildren());

  it('takes the first handle a document registers, and nothing after or in its place', () => {
    const frame = placedFrame();
    expect(openPageChannel(frame)).toBe(true);
    const first = handle();
    // This lacks `detach`, `load` and `restore`, so it is ignored without using up the document's
    // one registration. The next call is the first that counts, and the third finds the document
    // already taken.
    register(frame, { attach: () => {} });
    register(frame, first);
    register(frame, handle());
    expect(pageHandleOf(frame)).toBe(first);
    const channel = Object.getOwnPropertyDescriptor(frame, PAGE_CHANNEL);
    expect(channel).toMatchObject({ writable: false, configurable: false, enumerable: false });
  });

  it('asks a page that registered nothing yet, with an event that carries nothing', () => {
    const frame = placedFrame();
    openPageChannel(frame);
    const asked: Event[] = [];
    const page = handle();
    // Events are dispatched synchronously, so the page has registered by the time `pageHandleOf`
    // looks the handle up again, within the same call.
    frame.contentWindow!.addEventListener(PAGE_CLAIM_EVENT, (event) => {
      asked.push(event);
      register(frame, page);
    });
    expect(pageHandleOf(frame)).toBe(page);
    expect(pageHandleOf(frame)).toBe(page);
    // The second lookup found the handle already stored and sent no event.
    expect(asked).toHaveLength(1);
    expect((asked[0] as CustomEvent).detail).toBeUndefined();
  });

  it('hands nothing over on a frame that carries another channel already', () => {
    const frame = placedFrame();
    // A property defined this way cannot be redefined, so the channel's own definition throws. The
    // frame is then never recorded, which is why no handle is found for it.
    Object.defineProperty(frame, PAGE_CHANNEL, { value: () => {} });
    expect(openPageChannel(frame)).toBe(false);
    expect(pageHandleOf(frame)).toBeUndefined();
  });
});
