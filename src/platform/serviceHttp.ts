import { Capacitor, registerPlugin } from '@capacitor/core';

/** A server's reply as it was sent: status, reason, type and the body's bytes. */
export interface RawReply {
  readonly status: number;
  /** The reason phrase; empty where none came (HTTP/2 sends none). */
  readonly statusText: string;
  readonly contentType: string | null;
  readonly bytes: ArrayBuffer;
}

export interface ServiceRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** No reply reached the app: the host could not be reached, or the browser kept it unreadable. */
export class UnreadableReply extends Error {
  override readonly name = 'UnreadableReply';
}

export interface ServiceHttpPlugin {
  request(request: ServiceRequest): Promise<{
    status: number;
    statusText: string;
    contentType?: string | null;
    /** Base64. */
    body: string;
  }>;
}

const ServiceHttp = registerPlugin<ServiceHttpPlugin>('ServiceHttp');

function bytesOf(base64: string): ArrayBuffer {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes.buffer;
}

export type Transport = (request: ServiceRequest) => Promise<RawReply>;

/** In the browser: the page's own request, which the server's CORS headers must let it read. */
export const browserTransport =
  (fetcher: typeof fetch, origin: string): Transport =>
  async (request) => {
    let response: Response;
    try {
      response = await fetcher(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      // The browser tells a refused reply from a dead host to no script: both are named.
      throw new UnreadableReply(
        `no reply could be read from ${new URL(request.url).host}: it cannot be reached, or it ` +
          `does not allow this app's origin (${origin}) to read it by CORS`,
      );
    }
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get('content-type'),
      bytes: await response.arrayBuffer(),
    };
  };

/** On Android: from the app itself, so no CORS applies and nothing reaches the page's console. */
export const nativeTransport =
  (plugin: ServiceHttpPlugin): Transport =>
  async (request) => {
    let reply: Awaited<ReturnType<ServiceHttpPlugin['request']>>;
    try {
      reply = await plugin.request(request);
    } catch (error) {
      throw new UnreadableReply(
        `no reply could be had from ${new URL(request.url).host}: ` +
          (error instanceof Error ? error.message : String(error)),
      );
    }
    return {
      status: reply.status,
      statusText: reply.statusText,
      contentType: reply.contentType ?? null,
      bytes: bytesOf(reply.body),
    };
  };

/**
 * A request of the app's services (the usage ping, the campaigns) to their servers: through the
 * app's own native client on Android, as the page's `fetch` in the browser.
 */
export function sendServiceRequest(request: ServiceRequest): Promise<RawReply> {
  const transport = Capacitor.isNativePlatform()
    ? nativeTransport(ServiceHttp)
    : browserTransport((input, init) => fetch(input, init), globalThis.location?.origin ?? '');
  return transport(request);
}
