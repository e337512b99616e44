/*
 * Runs both transports with clients passed in as arguments, a fetcher with an origin for the
 * browser and a plugin object for Android, so no request reaches the network. Either way a reply
 * must come out in the same shape with its bytes unchanged, and a reply that cannot be had must
 * become an error naming the host.
 */
import {
  browserTransport,
  nativeTransport,
  UnreadableReply,
  type ServiceHttpPlugin,
} from './serviceHttp';

/**
 * The path and query are here to be kept out of the messages: the exact texts expected below hold
 * only the host.
 */
const PING = 'https://ping.quillix.test/v3/ping/?_v=3&a=4f4f6f6b-secret&l=1';
const APP = 'https://app.test';

describe('browserTransport', () => {
  it('names the host and the app’s origin when the browser keeps a reply from it, and no address', async () => {
    // A dead host and a reply its CORS headers keep from the page both end as a TypeError.
    const refused = browserTransport(() => Promise.reject(new TypeError('Failed to fetch')), APP);
    // Turns the rejection into a value so that its class and text can both be checked; a request
    // that resolved would put its reply here and fail the class check.
    const error = await refused({ method: 'GET', url: PING }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnreadableReply);
    // `String` joins an error's name and message, so the prefix comes from the `name` that the
    // class overrides.
    expect(String(error)).toBe(
      'UnreadableReply: no reply could be read from ping.quillix.test: it cannot be reached, ' +
        "or it does not allow this app's origin (https://app.test) to read it by CORS",
    );
  });

  it('lets any other failure through as it is', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    const transport = browserTransport(() => Promise.reject(aborted), APP);
    // `toBe` asks for the very same object: only a TypeError is rewritten, and a DOMException is
    // not one.
    await expect(transport({ method: 'GET', url: PING })).rejects.toBe(aborted);
  });

  it('hands the reply back as it came, of any status', async () => {
    // 0xe9 followed by 0x7d is not valid UTF-8, so a transport that decoded the body to text on
    // the way would change the bytes and fail the comparison.
    const body = new Uint8Array([0x7b, 0xe9, 0x7d]);
    const transport = browserTransport(
      async () =>
        new Response(body, {
          status: 500,
          statusText: 'Server Error',
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        }),
      APP,
    );
    const reply = await transport({ method: 'POST', url: PING, body: '{}' });
    expect({ ...reply, bytes: [...new Uint8Array(reply.bytes)] }).toEqual({
      status: 500,
      statusText: 'Server Error',
      contentType: 'application/json; charset=ISO-8859-1',
      bytes: [...body],
    });
  });
});

describe('nativeTransport', () => {
  it('hands the native client the request, and its reply back with the body’s bytes', async () => {
    const asked: unknown[] = [];
    const plugin: ServiceHttpPlugin = {
      request: async (request) => {
        asked.push(request);
        // Bytes that are no UTF-8: the services decode them by the charset the reply names.
        return {
          status: 404,
          statusText: 'Not Found',
          contentType: null,
          body: btoa('\xe9\x00\xff'),
        };
      },
    };
    const request = {
      method: 'POST' as const,
      url: 'https://gamification.quillix.test/gamification/start',
      headers: { 'Content-Type': 'application/json' },
      body: '{"packageName":"p"}',
    };
    const reply = await nativeTransport(plugin)(request);
    // One entry equal to the request: the plugin is asked once, with headers and body passed
    // along.
    expect(asked).toEqual([request]);
    expect(reply.status).toBe(404);
    expect(reply.statusText).toBe('Not Found');
    expect(reply.contentType).toBeNull();
    // `btoa` takes one character per byte, and the transport reverses it with `atob` and
    // `charCodeAt`, giving 233, 0 and 255. The zero in the middle shows that the body is not cut
    // short at a null.
    expect([...new Uint8Array(reply.bytes)]).toEqual([0xe9, 0x00, 0xff]);
  });

  it('says which host could not be had, and why, when the native client finds no reply', async () => {
    const plugin: ServiceHttpPlugin = {
      request: () => Promise.reject(new Error('UnknownHostException: ping.quillix.test')),
    };
    const error = await nativeTransport(plugin)({ method: 'GET', url: PING }).catch(
      (caught: unknown) => caught,
    );
    // The first host is taken from the request's URL, the rest is the plugin error's own message,
    // which happens to name the host again.
    expect(String(error)).toBe(
      'UnreadableReply: no reply could be had from ping.quillix.test: UnknownHostException: ping.quillix.test',
    );
  });
});
