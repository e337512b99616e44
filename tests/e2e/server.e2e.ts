// The local server takes requests from any page the app shows: nothing it is sent may end it.
import { expect, test } from '@playwright/test';
import * as fc from 'fast-check';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { startServer } from '../../scripts/serve.mjs';

/**
 * Both are set once in beforeAll and read by the helpers at call time. The loops below declare
 * their tests while the file loads, before the port is known, so an address may be built inside a
 * test's body but not in a loop's table.
 */
let server: Server;
let port: number;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number can be read from the server once
  // it listens.
  ({ server } = await startServer({ dir: 'dist-e2e', port: 0, quiet: true }));
  port = (server.address() as { port: number }).port;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Sends raw bytes; answers the status line the server sent, and '' when it only hung up. With
 * `idleMs`, 'waiting' when the server has said nothing for that long: it may still wait for the
 * rest of a request, as leading blank lines are allowed before a request line. A whole request
 * is waited for however long a busy machine takes to answer it.
 */
function exchange(bytes: string, idleMs?: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // Runs up to twice, as destroying the socket brings on 'close', which calls it again. The
    // promise keeps the first line it was given, so the later call changes nothing.
    const answer = (line: string) => {
      socket.destroy();
      resolve(line);
    };
    if (idleMs !== undefined) socket.setTimeout(idleMs, () => answer('waiting'));
    socket.on('data', (chunk: Buffer) => {
      // A status line may arrive in pieces, so the text is gathered until its first line break.
      // Latin-1 turns each byte into one character, so a chunk's edge can't split one.
      received += chunk.toString('latin1');
      const end = received.indexOf('\r\n');
      if (end >= 0) answer(received.slice(0, end));
    });
    // Without a listener, a reset or refused connection would be thrown as an uncaught error.
    // 'close' follows the error and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => answer(received));
    // UTF-8 sends a character beyond ASCII as several bytes: an é in a target goes out raw as C3
    // A9, not percent-encoded.
    socket.write(Buffer.from(bytes, 'utf8'));
  });
}

/**
 * The target goes out exactly as written. A URL-based client such as fetch would first resolve
 * dots and escape characters, and could not send targets like * at all.
 */
const get = (target: string) =>
  exchange(`GET ${target} HTTP/1.1\r\nHost: app.test\r\nConnection: close\r\n\r\n`);

/**
 * Opens a new connection. If nothing listens any more, exchange gives '' and the comparison fails.
 */
async function expectAlive() {
  expect(await get('/')).toBe('HTTP/1.1 200 OK');
}

/**
 * The statuses a refusal or an answer may have. 500 is not among them, so a request that trips the
 * server into an internal error fails the test even if the server survives it.
 */
const ANSWERS = /^HTTP\/1\.1 (200|301|400|403|404|405|414|431|501) /;

/** The status line and the headers of the server's answer to raw bytes. */
function answerTo(bytes: string): Promise<{ status: string; headers: Record<string, string> }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // Called when the head is complete and again on 'close', where the second resolve has no
    // effect. A connection closed without a byte gives an empty status and no headers, which fails
    // the caller's comparison instead of hanging.
    const done = () => {
      const [head] = received.split('\r\n\r\n');
      const [status, ...lines] = head.split('\r\n');
      // Cuts at the first colon, so a value with colons of its own stays whole. Names are
      // lowercased for lookups such as headers.allow; of a repeated header the last one counts.
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status, headers });
    };
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) {
        socket.destroy();
        done();
      }
    });
    socket.on('error', () => {});
    socket.on('close', done);
    socket.write(Buffer.from(bytes, 'latin1'));
  });
}

test.describe('the headers of the local server', () => {
  const SECURITY_HEADERS = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
  const headersOf = async (path: string) => {
    const response = await fetch(`http://127.0.0.1:${port}${path}`);
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: await response.text(),
    };
  };

  // No other site may frame any answer: a picture, the manifest or a refusal framed by a page
  // of its own can be dressed up as the app as well as a page can.
  const FRAMING = { 'x-frame-options': 'SAMEORIGIN' };
  for (const [path, status] of [
    ['/', 200],
    ['/about', 200],
    ['/assets/flutter_sys_quillix_error_page.html', 200],
    ['/favicon.svg', 200],
    ['/pwa-192x192.png', 200],
    ['/manifest.webmanifest', 200],
    ['/sw.js', 200],
    ['/missing.js', 404],
    ['/%', 400],
  ] as const) {
    test(`come with ${path} (${status})`, async () => {
      const answer = await headersOf(path);
      expect(answer.status).toBe(status);
      expect(answer.headers).toMatchObject({ ...SECURITY_HEADERS, ...FRAMING });
      // Anchored at the end only: a page's own policy may come before this directive, while a
      // picture has the directive alone.
      expect(answer.headers['content-security-policy']).toMatch(/frame-ancestors 'self'$/);
    });
  }

  test('come with the refusal of a request the server cannot read', async () => {
    // A raw socket, because fetch would not send a method with a NUL in it. The promise settles on
    // 'close', so the test also needs the server to end the connection after refusing.
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('close', () => resolve(received));
      socket.on('error', () => {});
      socket.write('G\u0000T / HTTP/1.1\r\n\r\n');
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(/\r\nx-frame-options: SAMEORIGIN\r\n/);
    expect(answer).toMatch(/\r\ncontent-security-policy: frame-ancestors 'self'\r\n/);
  });

  test("repeat each page's own policy and let only the app's origin frame it", async () => {
    for (const path of ['/', '/about', '/demo-shop/index.html']) {
      const { headers, body } = await headersOf(path);
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(body)?.[1];
      // Must come before the comparison: a page without the meta tag leaves meta undefined and
      // fails here. The header has to add frame-ancestors because browsers ignore that directive
      // in a meta tag.
      expect(meta, path).toMatch(/object-src 'none'/);
      expect(headers['content-security-policy'], path).toBe(`${meta}; frame-ancestors 'self'`);
    }
    expect((await headersOf('/favicon.svg')).headers['content-security-policy']).toBe(
      "frame-ancestors 'self'",
    );
  });
});

test.describe('the statuses of the local server', () => {
  // Extra headers are pasted in as they are, so each must bring its own line end, as
  // 'Content-Length: 0\r\n' does.
  const request = (line: string, headers = '') =>
    `${line}\r\nHost: app.test\r\n${headers}Connection: close\r\n\r\n`;
  // The last column is the expected Allow header; undefined means it must be absent. Of the two
  // long targets, 9,000 characters fit within Node's default limit of 16 KiB for a request's head
  // and 20,000 do not, yet both must get 414. The same 20,000 in a cookie must get 431.
  for (const [name, bytes, status, allow] of [
    ...['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'].map(
      (method) =>
        [
          `${method} of a file`,
          request(`${method} /index.html HTTP/1.1`, 'Content-Length: 0\r\n'),
          '405 Method Not Allowed',
          'GET, HEAD',
        ] as const,
    ),
    [
      'a method HTTP does not know',
      request('BREW /index.html HTTP/1.1'),
      '501 Not Implemented',
      undefined,
    ],
    [
      'CONNECT, which asks for a tunnel',
      `CONNECT app.test:443 HTTP/1.1\r\nHost: app.test:443\r\n\r\n`,
      '405 Method Not Allowed',
      'GET, HEAD',
    ],
    [
      'a target longer than the server reads',
      request(`GET /${'a'.repeat(9000)} HTTP/1.1`),
      '414 URI Too Long',
      undefined,
    ],
    [
      'a target longer than all the headers may be',
      request(`GET /${'a'.repeat(20_000)} HTTP/1.1`),
      '414 URI Too Long',
      undefined,
    ],
    [
      'headers larger than the server reads',
      request('GET / HTTP/1.1', `Cookie: ${'c'.repeat(20_000)}\r\n`),
      '431 Request Header Fields Too Large',
      undefined,
    ],
  ] as const) {
    test(`answer ${name} with ${status}`, async () => {
      const answer = await answerTo(bytes);
      expect(answer.status).toBe(`HTTP/1.1 ${status}`);
      expect(answer.headers.allow).toBe(allow);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      await expectAlive();
    });
  }
});

test.describe('the local server', () => {
  for (const [target, status] of [
    ['//', 200],
    // A path, never another host: two steps that name nothing here (no route is two steps).
    ['//evil.example/x', 404],
    ['/about', 200],
    ['/demo-shop', 301],
    ['/%', 400],
    ['/%00', 400],
    ['/%E0%A4%A', 400],
    ['/x.js', 404],
    // An encoded separator names no file at all.
    ['/..%2f..%2f..%2fetc/passwd', 400],
    ['*', 400],
    ['http://[::1', 400],
    ['file:///etc/passwd', 400],
    ['http://app.test/demo-shop/index.html', 200],
  ] as const) {
    test(`answers ${target} with ${status}`, async () => {
      expect(await get(target)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      await expectAlive();
    });
  }

  test('answers any request target, and lives on', async () => {
    // Fragments that matter to path handling, joined at random: '..', '%2f' and 'assets' make
    // /..%2fassets, and an empty list makes a plain /.
    const piece = fc.constantFrom(
      ...['/', '//', '\\', '.', '..', '%', '%2f', '%5c', '%00', '%ff', '%e9', '?', '#', ';'],
      ...['index.html', 'assets', 'demo-shop', 'x.js', 'é', '\u{1f48d}', '@', ':', '[', '*'],
    );
    // The second kind draws on all of ASCII, control characters included. Whitespace is filtered
    // out because it would end the target early and change the request line itself.
    const target = fc.oneof(
      fc.array(piece, { maxLength: 12 }).map((parts) => `/${parts.join('')}`),
      fc.string({ unit: 'binary-ascii', maxLength: 40 }).filter((text) => !/[\s]/.test(text)),
    );
    await fc.assert(
      fc.asyncProperty(target, async (text) => {
        // No idle limit is given, as each request is complete. A mere hang-up gives '', which does
        // not match, so every target needs a status line.
        expect(await get(text)).toMatch(ANSWERS);
      }),
      { numRuns: 300 },
    );
    await expectAlive();
  });

  test('answers malformed request lines with an error status or hangs up, and lives on', async () => {
    // The first kind is arbitrary text, which may hold line breaks; the second starts with a
    // plausible, unknown, empty or broken method, to get further into the parser.
    const line = fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 60 }),
      fc
        .tuple(fc.constantFrom('GET', 'HEAD', 'BREW', '', 'G\u0000T'), fc.string({ maxLength: 20 }))
        .map(([method, rest]) => `${method} ${rest}`),
    );
    await fc.assert(
      fc.asyncProperty(line, async (text) => {
        // Text that amounts to blank lines leaves the server waiting for a request, so one second
        // of silence counts as an outcome. Without the limit such a run could hang.
        const answer = await exchange(`${text}\r\n\r\n`, 1000);
        expect(answer === '' || answer === 'waiting' || ANSWERS.test(answer)).toBe(true);
      }),
      { numRuns: 300 },
    );
    // Needed for the verdict: a server that had stopped would also give '' for each line, which
    // the check above accepts.
    await expectAlive();
  });
});
