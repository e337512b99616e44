import { echoText } from '../echo';
import type { JavaScriptHandler } from './types';

/**
 * What a page of another origin posts to the app to call a handler, since no bridge can be
 * injected into it: `parent.postMessage({ quillixHandler: name, args }, '*', [port])`; the
 * optional port gets `{ result }` or `{ error }` back.
 */
export interface HandlerCallMessage {
  readonly quillixHandler: string;
  readonly args?: readonly unknown[];
}

function isHandlerCall(data: unknown): data is HandlerCallMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as HandlerCallMessage).quillixHandler === 'string' &&
    ((data as HandlerCallMessage).args === undefined ||
      Array.isArray((data as HandlerCallMessage).args))
  );
}

/** The named JavaScript handlers of one web view; only registered names are ever answered. */
export class HandlerRegistry {
  private readonly handlers = new Map<string, JavaScriptHandler>();

  add(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  call(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler)
      return Promise.reject(new Error(`No JavaScript handler named "${echoText(String(name))}".`));
    return Promise.resolve().then(() => handler(...args));
  }

  /**
   * Answers a posted call only when it comes from the web view's own frame: any other window
   * (another frame, a popup) could otherwise drive the app's handlers.
   */
  answerMessage(event: MessageEvent, frameWindow: Window | null): boolean {
    if (frameWindow === null || event.source !== frameWindow || !isHandlerCall(event.data)) {
      return false;
    }
    if (!this.handlers.has(event.data.quillixHandler)) return false;
    const reply = event.ports[0];
    this.call(event.data.quillixHandler, event.data.args ?? []).then(
      (result) => reply?.postMessage({ result }),
      (error: unknown) => reply?.postMessage({ error: String(error) }),
    );
    return true;
  }

  /** The object a same-origin page finds as `window.quillix`. */
  bridge(): { callHandler(name: string, ...args: unknown[]): Promise<unknown> } {
    return { callHandler: (name, ...args) => this.call(name, args) };
  }
}
