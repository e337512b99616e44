import { sendServiceRequest } from '../../platform/serviceHttp';

export interface HttpReply {
  readonly status: number;
  /** The body decoded with the charset the reply declares. */
  readonly body: string;
}

export type HttpGet = (url: string) => Promise<HttpReply>;

/** The charset named in a Content-Type header; UTF-8 when none is named or it is unknown. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** A plain GET: no body, no extra headers, the body decoded by the charset it declares. */
export const serviceGet: HttpGet = async (url) => {
  const reply = await sendServiceRequest({ method: 'GET', url });
  return { status: reply.status, body: decodeBody(reply.bytes, reply.contentType) };
};
