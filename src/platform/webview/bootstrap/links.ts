// Links and the windows a page opens. A tap on a link that stays in the page's window is left
// to the browser's navigate event (`installPage.ts`), which comes once the page's listeners have
// let it through. One the browser would follow elsewhere (another window, a tab, a file) has no
// such event: it is noted here before the page's listeners have it, and followed in the view
// or refused once they have. `window.open` opens nothing: its address loads in the view.
import { clickFactsOf, linkActivation, refusedBySandbox, savesAsDownload } from './activation';
import type { Activation } from './activation';
import type { FormRules } from './forms';
import { afterDispatch, holdDefault, type GuardedPage } from './guardedPage';
import { activatedIn, baseTarget, isLink, linkTarget, named, type Link } from './pageElements';
import { mayHideShadowRoot, type ShadowRoots } from './shadowRoots';
import { isBlankPage, isSameDocumentMove, isScriptUrl, requestUrl } from '../requestUrl';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** A click on a link, as the rules see it while the page's listeners are still to have it. */
interface Tap {
  readonly activation: Activation;
  /** The absolute address the link leads to. */
  readonly target: string;
  /** What the link rules decide on: the link's own text where it has a scheme. */
  readonly asked: string;
  /** The window the link names (or the page's `<base target>`); empty for its own. */
  readonly window: string;
}

export class LinkRules {
  /** The last tap on a link, for the navigate event that follows it when the page lets it. */
  private lastTap: Tap | undefined;
  private readonly URL: typeof URL;

  constructor(
    private readonly page: GuardedPage,
    private readonly shadowRoots: ShadowRoots,
    private readonly forms: FormRules,
  ) {
    const { view } = page;
    this.URL = view.URL;
    view.open = (url?: string | URL) => this.open(url);
  }

  /**
   * Every click on a link or a submit button, before the page's own listeners. One the page's
   * window keeps is left to the browser's navigate event. One the browser would follow in
   * another window, or save as a file, is followed in the view or refused instead, once the
   * page's listeners have had it and not cancelled it. The browser itself refuses the windows
   * that the frame's sandbox withholds; a tab that the button or the keys would open, and a
   * file, it does not: those clicks are held now, with the page seeing them as they came.
   */
  readonly onActivation = (event: MouseEvent): void => {
    const { b } = this.page;
    this.lastTap = undefined;
    const path = this.shadowRoots.pathOf(event);
    const activated = activatedIn(path, b);
    if (activated === undefined) {
      this.withhold(event, path);
      return;
    }
    if (!isLink(activated, b)) {
      this.forms.sentBy(event, activated);
      return;
    }
    const tap = this.tapOf(event, activated);
    if (tap === undefined || tap.activation === 'none') return;
    this.lastTap = tap;
    if (tap.activation === 'here') return;
    if (tap.activation === 'elsewhere' && refusedBySandbox(tap.window)) {
      afterDispatch(
        b,
        () => b['Event.defaultPrevented'](event) !== true,
        () => this.followInPlace(tap),
      );
      return;
    }
    const cancelledByPage = holdDefault(b, event);
    afterDispatch(
      b,
      () => !cancelledByPage(),
      () => {
        if (tap.activation === 'download') {
          this.page.refuse(`a download of ${tap.target}`, 'its pages cannot save files');
        } else {
          this.followInPlace(tap);
        }
      },
    );
  };

  /** The link's own text where a link led to `url`: the rules decide on what the page wrote. */
  askedFor(url: string, source: Element | null): string {
    const tap = this.lastTap?.target === url ? this.lastTap : undefined;
    this.lastTap = undefined;
    if (source && isLink(source, this.page.b) && linkTarget(source) === url) {
      return this.askedOf(source, url);
    }
    return tap?.asked ?? url;
  }

  private followInPlace(tap: Tap): void {
    const { view } = this.page;
    if (isScriptUrl(tap.target) || isSameDocumentMove(view.location.href, tap.target)) {
      // A script runs in this page, and a jump stays in it: the view is the only window.
      view.location.assign(tap.target);
      return;
    }
    this.page.navigate({ asked: tap.asked, target: tap.target, replace: false });
  }

  /**
   * A user's click that the browser would follow in a tab or save, on an element that may hold
   * a closed shadow root the rules never saw made (one written in the markup): a link in there
   * would open a tab or save a file past the rules, so the click goes nowhere. Plain clicks
   * pass, and so do clicks on controls, which hold no shadow root.
   */
  private withhold(event: MouseEvent, path: readonly EventTarget[]): void {
    const { b } = this.page;
    if (!event.isTrusted || !mayHideShadowRoot(path[0])) return;
    const activation = linkActivation(clickFactsOf(event, b), { target: '', saves: false });
    if (activation === 'tab' || activation === 'download') holdDefault(b, event);
  }

  private tapOf(event: MouseEvent, link: Link): Tap | undefined {
    const { b, view } = this.page;
    const target = linkTarget(link);
    if (target === undefined) return undefined;
    const attribute = (name: string) => b['Element.getAttribute'](link, name) as string | null;
    const window = named(attribute('target')) ?? baseTarget(link.ownerDocument, b);
    const activation = linkActivation(clickFactsOf(event, b), {
      target: window,
      saves:
        link.namespaceURI === HTML_NAMESPACE &&
        b['Element.hasAttribute'](link, 'download') === true &&
        savesAsDownload(target, view.location.origin),
    });
    return { activation, target, asked: this.askedOf(link, target), window };
  }

  /** What the rules decide a link on: its own text where it has a scheme, else its address. */
  private askedOf(link: Link, target: string): string {
    const { b } = this.page;
    const attribute = (name: string) => b['Element.getAttribute'](link, name) as string | null;
    return requestUrl(attribute('href') ?? attribute('xlink:href') ?? '', target);
  }

  private open(url?: string | URL): null {
    const { view } = this.page;
    const written = url === undefined ? '' : String(url);
    let target: string;
    try {
      target = new this.URL(written, view.document.baseURI).href;
    } catch {
      return null;
    }
    if (written === '' || isBlankPage(target)) {
      // A page opens a blank window to write into it: in place, it could only hide the page.
      this.page.refuse(
        'a blank window',
        'a window opens in place of its page, which a blank one would hide',
      );
    } else if (!isScriptUrl(target)) {
      this.page.navigate({ asked: requestUrl(written, target), target, replace: false });
    }
    // The page gets no window: the page opens in this view or not at all.
    return null;
  }
}
