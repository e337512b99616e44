/*
 * Runs the real repository, with its signing and parsing, against a faked transport, log and
 * device id. setUp builds a fresh repository per test and hands back the fakes, so a test awaits
 * getConfig and then reads what was posted or logged. The tests move from the request, through
 * accepted and refused replies, to the length of the logged line. Because getConfig turns a
 * failure into undefined plus a log line, the log is where a test learns the reason.
 */
import { createHmac, webcrypto } from 'node:crypto';
import * as fc from 'fast-check';
import { GamificationRepository, type HttpPostReply } from './GamificationRepository';
import { bannerCampaign, bannerReply, iconReply } from '../../testing/campaigns';

const SIGNING_KEY = 'k3y-of-the-app';
/**
 * The cast is for types only; Node's own WebCrypto does the digest at run time.
 */
const subtle = webcrypto.subtle as SubtleCrypto;

/**
 * A string body goes out untouched, so '<html>' reaches JSON.parse as broken text instead of a
 * quoted JSON string. Other values are stringified, which drops undefined members: that is how a
 * title of undefined becomes a missing title.
 */
function ok(body: unknown): HttpPostReply {
  return {
    status: 200,
    statusText: 'OK',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/**
 * The reply is a function, so a rejected promise comes into being only when httpPost is called,
 * and each request gets its own reply.
 */
function setUp(reply: () => Promise<HttpPostReply>, signingKey = SIGNING_KEY) {
  const httpPost = vi.fn((_url: string, _headers: Record<string, string>, _body: string) =>
    reply(),
  );
  const log = vi.fn<(line: string) => void>();
  // Consumed one per read: the first request sees 'd', the second 'second-device', later ones an
  // empty id. A repository that kept the first id would sign both requests alike.
  const deviceIds = ['d', 'second-device'];
  const deviceId = vi.fn(async () => deviceIds.shift() ?? '');
  const repository = new GamificationRepository(
    { packageName: 'p', projectId: '1509', serviceUrl: 'https://game.example', signingKey },
    { httpPost, log, deviceId, subtle, appOrigin: 'http://127.0.0.1:4173' },
  );
  return { repository, httpPost, log, deviceId };
}

/**
 * Computed with node:crypto rather than the injected subtle, so the expected digest does not come
 * from the code under test.
 */
const hmac = (key: string, message: string) =>
  createHmac('sha256', key).update(message, 'utf8').digest('hex');

describe('GamificationRepository request', () => {
  it('posts the signed body, members in order, to the start path', async () => {
    const { repository, httpPost } = setUp(async () => ok(bannerReply()));
    await repository.getConfig();
    const [url, headers, body] = httpPost.mock.calls[0];
    expect(url).toBe('https://game.example/gamification/start');
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, because a parsed object would hide a change in member order. The signed
    // message has an order of its own: device id, package name, project id, so 'd' + 'p' + '1509'
    // gives 'dp1509', although deviceId comes last of the three in the body.
    expect(body).toBe(
      `{"packageName":"p","projectId":"1509","deviceId":"d","hash":"${hmac(SIGNING_KEY, 'dp1509')}"}`,
    );
  });

  it('reads the device id anew for every request', async () => {
    const { repository, httpPost } = setUp(async () => ok(bannerReply()));
    await repository.getConfig();
    await repository.getConfig();
    const second = JSON.parse(httpPost.mock.calls[1][2]);
    expect(second.deviceId).toBe('second-device');
    // The digest has to follow the new id too: 'second-device' + 'p' + '1509'.
    expect(second.hash).toBe(hmac(SIGNING_KEY, 'second-devicep1509'));
  });

  it('signs with an empty key as HMAC defines it', async () => {
    const { repository, httpPost, log } = setUp(async () => ok(bannerReply()), '');
    await repository.getConfig();
    // Checked before the call is read: had signing thrown, getConfig would have logged it and
    // nothing would have been posted, leaving no calls[0] to look at.
    expect(log).not.toHaveBeenCalled();
    expect(JSON.parse(httpPost.mock.calls[0][2]).hash).toBe(hmac('', 'dp1509'));
  });
});

describe('GamificationRepository reply', () => {
  it('yields the parsed campaign without logging', async () => {
    const { repository, log } = setUp(async () => ok(bannerReply()));
    await expect(repository.getConfig()).resolves.toEqual(bannerCampaign);
    expect(log).not.toHaveBeenCalled();
  });

  // The link is plain http, so it passes only because its origin equals the appOrigin given in
  // setUp. The table below refuses the same scheme on another host.
  it("takes a campaign page of the app's own origin, as a local run serves it", async () => {
    const link = 'http://127.0.0.1:4173/campaign/offer.html';
    const { repository } = setUp(async () => ok({ ...bannerReply(), link }));
    await expect(repository.getConfig()).resolves.toEqual({ ...bannerCampaign, link });
  });

  // Each row gives a case name, a reply and a fragment the log line must contain. The rows fail at
  // successive stages: the post itself, the status check, JSON.parse, then the parser's checks.
  // For broken JSON the fragment is just 'JSON', since the rest of that message is the engine's
  // wording.
  it.each<[string, () => Promise<HttpPostReply>, string]>([
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Failed to fetch',
    ],
    [
      'status 404 without a phrase',
      async () => ({ status: 404, statusText: '', body: '' }),
      'Not Found',
    ],
    [
      'status 503 with its phrase',
      async () => ({ status: 503, statusText: 'Down for upkeep', body: '' }),
      'Down for upkeep',
    ],
    ['a body that is no JSON', async () => ok('<html>'), 'JSON'],
    ['a JSON list', async () => ok([1]), 'The reply must be a JSON object, got [1]'],
    [
      'campaignData that is no object',
      async () => ok({ link: 'x', campaignData: 'banner' }),
      '"campaignData" must be an object, got "banner"',
    ],
    [
      'an unknown type',
      async () => ok(bannerReply({ type: 'Banner' })),
      'Banner is not a valid GamificationType',
    ],
    [
      'a link that is no text',
      async () => ok({ ...bannerReply(), link: 7 }),
      '"link" must be a text, got 7',
    ],
    [
      'a link of markup the server wrote',
      async () => ok({ ...bannerReply(), link: 'data:text/html,<h1>Sale</h1>' }),
      '"link" must be an https address, got "data:text/html,<h1>Sale</h1>"',
    ],
    [
      'a link over plain http to another host',
      async () => ok({ ...bannerReply(), link: 'http://campaigns.example/spin' }),
      '"link" must be an https address, got "http://campaigns.example/spin"',
    ],
    [
      'an icon of a script address',
      async () => ok(iconReply({ icon: 'javascript:alert(1)' })),
      '"icon" must be an https address, got "javascript:alert(1)"',
    ],
    [
      'a missing title',
      async () => ok(bannerReply({ title: undefined })),
      '"title" must be a text, got nothing',
    ],
    [
      'a title size that is a text',
      async () => ok(bannerReply({ titleSizeCounter: '20' })),
      '"titleSizeCounter" must be a number, got "20"',
    ],
    [
      'a five-digit theme colour',
      async () => ok(bannerReply({ themeColor: '#12345' })),
      '"themeColor" must be a colour, got "#12345"',
    ],
    [
      'a location written Left',
      async () => ok(iconReply({ location: 'Left' })),
      'Left is not a valid Location',
    ],
    [
      'a urlList that is no list',
      async () => ok(bannerReply({ urlList: '/about' })),
      '"urlList" must be a list',
    ],
  ])('logs %s and yields nothing', async (_, reply, reason) => {
    const { repository, log } = setUp(reply);
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    // Anchored at the start, so the prefix must open the line; toContain then looks for the reason
    // anywhere in it.
    expect(log.mock.calls[0][0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(log.mock.calls[0][0]).toContain(reason);
    // Holds for every row, so no failure path listed here may echo the key.
    expect(log.mock.calls[0][0]).not.toContain(SIGNING_KEY);
  });
});

describe('GamificationRepository error lines', () => {
  /** Room for the prefix, a key's name and a recognisable start of what the server sent. */
  const SHORT_LINE = 400;
  // Builds the nesting as text, with no recursion in the test itself: depth 2 with the default
  // brackets gives "campaignData":[[]].
  const deepBody = (depth: number, open = '[', close = ']') =>
    `{"link":"x","campaignData":${open.repeat(depth)}${close.repeat(depth)}}`;

  // The fragments are the beginnings of oversized values, so cutting has to keep the start of what
  // the server sent and not merely shorten it. The third row's phrase is 4 × 25,000 characters and
  // never gets as far as the parser.
  it.each<[string, HttpPostReply, string]>([
    [
      'a title of the wrong type 200,085 characters long',
      ok(bannerReply({ title: Array(40_017).fill(12345) })),
      '"title" must be a text, got [12345,',
    ],
    [
      'campaignData nested 100,000 deep',
      ok(deepBody(100_000)),
      '"campaignData" must be an object, got [[[[',
    ],
    [
      'status 500 with a phrase 100,000 characters long',
      { status: 500, statusText: 'Oops'.repeat(25_000), body: '' },
      'OopsOops',
    ],
  ])('names the reason for %s in a short line', async (_case, reply, reason) => {
    const { repository, log } = setUp(async () => reply);
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(log.mock.calls[0][0]).toContain(reason);
    // The prefix takes 42 characters and errorText cuts the reason at 300, which leaves some slack
    // below 400.
    expect(log.mock.calls[0][0].length).toBeLessThanOrEqual(SHORT_LINE);
  });

  it('logs at most one short line for any body and status', async () => {
    const body = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 3_000 }),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.integer({ min: 1, max: 200_000 }).map((depth) => deepBody(depth)),
      fc.integer({ min: 1, max: 200_000 }).map((depth) => deepBody(depth, '{"a":', '}')),
    );
    // 200 is listed twice so that about half the runs get past the status check and parse the
    // body; with 404 or 500 the random status text matters instead.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 200, 404, 500),
        fc.string({ maxLength: 3_000 }),
        body,
        async (status, statusText, text) => {
          // A new repository and log for each generated case, otherwise the count of log calls
          // would add up across runs.
          const { repository, log } = setUp(async () => ({ status, statusText, body: text }));
          await repository.getConfig();
          expect(log.mock.calls.length).toBeLessThanOrEqual(1);
          for (const [line] of log.mock.calls) {
            expect(line.length).toBeLessThanOrEqual(SHORT_LINE);
            // This is the message of a stack overflow in V8. Finding it would mean that deep
            // nesting had exhausted the stack and hidden the real reason.
            expect(line).not.toContain('Maximum call stack');
          }
        },
      ),
    );
  });
});
