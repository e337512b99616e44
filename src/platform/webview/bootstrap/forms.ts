// Forms: every one a page sends, by a submit button, by `requestSubmit()` or by `form.submit()`,
// goes the way of a link. One sent to the page's own window is left to the browser's navigate
// event (`installPage.ts`); one meant for another window, or a file, is sent in the view
// instead or refused, once the page's listeners have let it through. A form that posts a body
// is sent by the page itself once the host has allowed its address.
import { clickFactsOf, linkActivation, opensElsewhere, refusedBySandbox } from './activation';
import type { BuiltIns } from './builtIns';
import { afterDispatch, holdDefault, type GuardedPage } from './guardedPage';
import { baseTarget, isSubmitButton, named, type Submitter } from './pageElements';
import { requestUrl, isScriptUrl } from '../requestUrl';

interface SentForm {
  readonly form: HTMLFormElement;
  readonly submitter: Submitter | null;
}

export class FormRules {
  /** The action of a posted form that the host allowed, on its way out. */
  private submitting: string | undefined;
  /** The last form sent, for a navigate event that does not name the form that sent it. */
  private lastSubmit: SentForm | undefined;
  private readonly FormData: typeof FormData;
  private readonly URL: typeof URL;
  private readonly URLSearchParams: typeof URLSearchParams;

  constructor(private readonly page: GuardedPage) {
    const { view } = page;
    this.FormData = view.FormData;
    this.URL = view.URL;
    this.URLSearchParams = view.URLSearchParams;
    const sent = (form: HTMLFormElement) => this.sentByScript(form);
    view.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      sent(this);
    };
  }

  /**
   * Every form sent, before the page's own listeners. One sent to its own window is left to the
   * navigate event. One meant for another window would show its answer outside the view: it is
   * sent in the view instead, once the page's listeners have let it through.
   */
  readonly onSending = (event: Event): void => {
    const { b } = this.page;
    const form = b['Event.target'](event) as HTMLFormElement | null;
    if (form?.localName !== 'form') return;
    const submitter = b['SubmitEvent.submitter'](event) as Submitter | null;
    this.lastSubmit = { form, submitter };
    const window = formTarget(form, submitter, b);
    if (!opensElsewhere(window)) return;
    const cancelledByPage = refusedBySandbox(window)
      ? () => b['Event.defaultPrevented'](event) === true
      : holdDefault(b, event);
    afterDispatch(
      b,
      () => !cancelledByPage(),
      () => this.submitted(form, submitter),
    );
  };

  /**
   * A click on a submit button, with the keys that open a tab or save a file, sends the form
   * into that tab or file. The view sends it as a plain submission instead, once the click is
   * over and the page's own listeners have let it through; a file it does not save.
   */
  sentBy(event: MouseEvent, submitter: Submitter): void {
    const { b } = this.page;
    if (b['Event.type'](event) !== 'click') return;
    const activation = linkActivation(clickFactsOf(event, b), { target: '', saves: false });
    const { form } = submitter;
    if (form === null || activation === 'none' || activation === 'here') return;
    const cancelledByPage = holdDefault(b, event);
    afterDispatch(
      b,
      () => !cancelledByPage(),
      () => {
        if (activation === 'download') {
          const action = actionOf(form, submitter);
          this.page.refuse(
            `to save the answer to a form sent to ${action}`,
            'its pages cannot save files',
          );
        } else if (submitter.form === form) {
          b['HTMLFormElement.requestSubmit'](form, submitter);
        }
      },
    );
  }

  /** Whether a posted navigation to `url` is the allowed form the rules sent themselves. */
  sendsAllowed(url: string): boolean {
    if (url !== this.submitting) return false;
    this.submitting = undefined;
    return true;
  }

  /** A posted form goes the way of any other: the host decides, and the form sends itself. */
  postedPast(url: string, source: Element | null): void {
    const sent = formOf(source) ?? this.lastSubmit;
    this.lastSubmit = undefined;
    if (sent && actionOf(sent.form, sent.submitter) === url) {
      this.submitted(sent.form, sent.submitter);
      return;
    }
    this.page.refuse(`a form sent to ${url}`, 'the form that sent it could not be found');
  }

  /** `form.submit()`, which fires no submit event: the navigate event decides it, if it comes. */
  private sentByScript(form: HTMLFormElement): void {
    if (opensElsewhere(formTarget(form, null, this.page.b))) this.submitted(form, null);
    else this.page.b['HTMLFormElement.submit'](form);
  }

  private submitted(form: HTMLFormElement, submitter: Submitter | null): void {
    const { b } = this.page;
    const action = actionOf(form, submitter);
    const method = methodOf(form, submitter);
    if (method === 'dialog' || isScriptUrl(action)) {
      this.sendInPlace(form);
      return;
    }
    if (method === 'get') {
      const url = new this.URL(action);
      const data = new this.FormData(form, submitter ?? undefined);
      url.search = new this.URLSearchParams(
        [...data].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]),
      ).toString();
      this.page.navigate({ asked: url.href, target: url.href, replace: false });
      return;
    }
    const own = submitter !== null && b['Element.hasAttribute'](submitter, 'formaction') === true;
    const written =
      ((own
        ? b['Element.getAttribute'](submitter, 'formaction')
        : b['Element.getAttribute'](form, 'action')) as string | null) ?? '';
    this.page.navigate({
      asked: requestUrl(written, action),
      target: action,
      replace: false,
      // A body cannot be replayed through a load of its URL: once allowed, the form goes itself.
      submit: () => {
        this.submitting = action;
        this.sendInPlace(form);
      },
    });
  }

  /** Sends the form natively; its answer shows in this view, whatever window the form names. */
  private sendInPlace(form: HTMLFormElement): void {
    const { b } = this.page;
    const target = b['Element.getAttribute'](form, 'target') as string | null;
    b['Element.setAttribute'](form, 'target', '_self');
    try {
      b['HTMLFormElement.submit'](form);
    } finally {
      if (target === null) b['Element.removeAttribute'](form, 'target');
      else b['Element.setAttribute'](form, 'target', target);
    }
  }
}

function formOf(source: Element | null): SentForm | undefined {
  if (source?.localName === 'form') return { form: source as HTMLFormElement, submitter: null };
  if (source && isSubmitButton(source)) return { form: source.form!, submitter: source };
  return undefined;
}

/**
 * The window a form's answer goes to, as Chromium picks it: the submitter's own, even empty,
 * else the form's, else the page's.
 */
function formTarget(form: HTMLFormElement, submitter: Submitter | null, b: BuiltIns): string {
  const own = submitter && (b['Element.getAttribute'](submitter, 'formtarget') as string | null);
  const written = b['Element.getAttribute'](form, 'target') as string | null;
  return own ?? named(written) ?? baseTarget(form.ownerDocument, b);
}

/** A submitter's own attributes win over the form's; its formAction falls back to the page. */
function actionOf(form: HTMLFormElement, submitter: Submitter | null): string {
  return submitter?.hasAttribute('formaction') === true ? submitter.formAction : form.action;
}

function methodOf(form: HTMLFormElement, submitter: Submitter | null): string {
  return (submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method).toLowerCase();
}
