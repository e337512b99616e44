// Serves a built bundle on localhost: files as they are (gzip where the browser takes it), a
// route's start screen for its address, the app shell for other routes, a folder's index.html
// for its address with the slash (and a redirect there without it), 404 for missing files so
// the app can tell a missing asset.
// Any page the app shows can send it anything: a request it cannot read gets its status (400,
// 414 for a target too long, 431 for headers too large, 501 for a method HTTP does not know),
// another method than GET and HEAD a 405, and no request ends the server.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { buildFolders } from '../src/platform/buildFolders.mjs';
import { addressForm, decodedFilePath, encodedFilePath } from '../src/platform/filePath.mjs';
import { answerHeaders } from './securityHeaders.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.xml': 'application/xml; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
]);
const STATUS_TEXT = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  414: 'Target too long',
  431: 'Headers too large',
  500: 'Server error',
  501: 'Method not known',
};

/** The methods a server of files answers; any other is refused with them named. */
const ALLOWED_METHODS = 'GET, HEAD';

/** The longest request target read; Node's parser holds the whole head to 16 KiB. */
const LONGEST_TARGET = 8 * 1024;

/** Compressed once per file version, as a production server would keep them. */
const compressed = new Map();

function gzipped(file) {
  const { mtimeMs, size } = statSync(file);
  const key = `${file} ${mtimeMs} ${size}`;
  let body = compressed.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file));
    compressed.set(key, body);
  }
  return body;
}

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function isDirectory(path) {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The decoded path of a request target in origin form ("/a?b") or absolute form ("http://h/a"),
 * read by the app's one rule for its files' paths, and its query as written.
 */
function requestPath(target) {
  if (typeof target !== 'string') return undefined;
  try {
    const url = target.startsWith('/') ? new URL(`http://localhost${target}`) : new URL(target);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    const pathname = decodedFilePath(url.pathname);
    return pathname === undefined ? undefined : { pathname, search: url.search };
  } catch {
    return undefined;
  }
}

/** The folders the build writes beside its start screens: every build serves public/'s. */
const BUILD_FOLDERS = buildFolders(readdirSync(resolve(import.meta.dirname, '../public')));

/**
 * What a request target names under `root`: `{ status: 200, file }`, a redirect
 * (`{ status: 301, location }`), or the error status to answer. The path is read by its form,
 * as the worker and the sub-page rule read it (`addressForm`): a route gets the start screen
 * the build wrote for it, else the app shell; a folder named without its slash is sent to its
 * address with the slash; a folder named with it stands for its index.html; missing files are
 * 404s.
 */
export function resolveRequest(root, target) {
  const path = requestPath(target);
  if (path === undefined) return { status: 400 };
  const { pathname, search } = path;
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  if (addressForm(pathname, BUILD_FOLDERS) === 'route') {
    const startScreen = join(file, 'index.html');
    return { status: 200, file: isFile(startScreen) ? startScreen : join(root, 'index.html') };
  }
  if (isDirectory(file)) {
    if (!pathname.endsWith('/')) {
      return { status: 301, location: `${encodedFilePath(`${pathname}/`)}${search}` };
    }
    const index = join(file, 'index.html');
    return isFile(index) ? { status: 200, file: index } : { status: 404 };
  }
  return isFile(file) ? { status: 200, file } : { status: 404 };
}

/** The headers of an error's answer: a short text, and the methods a 405 refuses for. */
function errorHeaders(status, frameAncestors) {
  return {
    ...answerHeaders(frameAncestors),
    'content-type': 'text/plain; charset=utf-8',
    ...(status === 405 ? { allow: ALLOWED_METHODS } : {}),
  };
}

function answerError(response, status, frameAncestors) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, errorHeaders(status, frameAncestors));
  response.end(STATUS_TEXT[status] ?? 'Error');
}

/** An error's answer written on a socket that the HTTP parser has given up on, then closed. */
function answerOnSocket(socket, status, frameAncestors) {
  const body = STATUS_TEXT[status] ?? 'Error';
  const headers = {
    ...errorHeaders(status, frameAncestors),
    'content-length': body.length,
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
}

/**
 * The status of a request the parser could not read: a method HTTP does not know is 501; a head
 * past its limit is 414 when the request line alone is too long (or never ends), else 431;
 * anything else is 400.
 */
function unreadableStatus(error) {
  const received = error?.rawPacket?.toString('latin1') ?? '';
  // A request line as HTTP writes one, whatever its method and however long its target.
  const requestLine = /^[A-Z]+ \S/.test(received);
  if (error?.code === 'HPE_INVALID_METHOD') return requestLine ? 501 : 400;
  if (error?.code !== 'HPE_HEADER_OVERFLOW') return 400;
  const lineEnd = received.indexOf('\r\n');
  return requestLine && (lineEnd < 0 || lineEnd > LONGEST_TARGET) ? 414 : 431;
}

/** What a request is refused with before any file is looked for, if it is. */
function refusal(request) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return 405;
  return (request.url?.length ?? 0) > LONGEST_TARGET ? 414 : undefined;
}

function serveFile(request, response, file, frameAncestors) {
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers = {
    ...answerHeaders(
      frameAncestors,
      extname(file) === '.html' ? readFileSync(file, 'utf8') : undefined,
    ),
    'content-type': type,
    'cache-control':
      file.includes(`${sep}assets${sep}`) && /-[\w-]{8}\./.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
  };
  const gzip =
    COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  // Read before the head is sent, so that a file gone meanwhile is still a clean 404.
  const body = gzip ? gzipped(file) : undefined;
  if (gzip) headers['content-encoding'] = 'gzip';
  response.writeHead(200, headers);
  if (request.method === 'HEAD') response.end();
  else if (body) response.end(body);
  else pipeline(createReadStream(file), response, () => {});
}

/**
 * Serves `dir`. Its pages may be framed by the origins `frameAncestors` names: the server's own
 * by default, as the app frames its pages.
 */
export function startServer({
  dir,
  port,
  host = '127.0.0.1',
  quiet = false,
  frameAncestors = "'self'",
}) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${root} holds no index.html: run "npm run build" first.`);
  }
  const server = createServer((request, response) => {
    const refused = refusal(request);
    if (refused !== undefined) {
      answerError(response, refused, frameAncestors);
      return;
    }
    try {
      const { status, file, location } = resolveRequest(root, request.url);
      if (location !== undefined) {
        response.writeHead(status, { ...answerHeaders(frameAncestors), location }).end();
      } else if (file === undefined) answerError(response, status, frameAncestors);
      else serveFile(request, response, file, frameAncestors);
    } catch (error) {
      // A file that went away between the look and the read was missing after all.
      answerError(response, error?.code === 'ENOENT' ? 404 : 500, frameAncestors);
    }
  });
  // Requests the HTTP parser cannot read end here, with their status where the socket still
  // listens.
  server.on('clientError', (error, socket) => {
    if (socket.writable) answerOnSocket(socket, unreadableStatus(error), frameAncestors);
    else socket.destroy();
  });
  // A tunnel is no file: refused like every method but GET and HEAD.
  server.on('connect', (_request, socket) => answerOnSocket(socket, 405, frameAncestors));
  return new Promise((resolveListening, reject) => {
    server.once('error', (error) => reject(listenFailure(error, host, port)));
    server.listen(Number(port), host, () => {
      const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${server.address().port}/`;
      if (!quiet) console.log(`Serving ${root} at ${address}`);
      resolveListening({ server, address });
    });
  });
}

/** Resolves when `port` could be listened on, and leaves it free again. */
function checkPort(port, host) {
  return new Promise((resolveFree, reject) => {
    const probe = createServer();
    probe.once('error', (error) => reject(listenFailure(error, host, port)));
    probe.listen(Number(port), host, () => probe.close(() => resolveFree()));
  });
}

/** Why a server could not listen, in words; `code` stays the system's. */
function listenFailure(error, host, port) {
  const reason =
    error?.code === 'EADDRINUSE'
      ? 'is in use: another server listens there'
      : `cannot be listened on (${error?.message ?? error})`;
  return Object.assign(new Error(`Port ${port} on ${host} ${reason}.`), { code: error?.code });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = option('dir', 'dist');
  const port = option('port', process.env.PORT ?? '4173');
  const host = option('host', '127.0.0.1');
  try {
    // `npm start` asks first, so that a taken port fails it before it installs and builds.
    if (process.argv.includes('--check-port')) await checkPort(port, host);
    else {
      const { address } = await startServer({ dir, port, host, quiet: true });
      // The last line of `npm start`: the address to open.
      console.log(
        `\nServing ${dir}/ until Ctrl+C; open it in a browser at phone size:\n${address}`,
      );
    }
  } catch (error) {
    const advice =
      error.code === 'EADDRINUSE'
        ? ' Is `npm start` or `npm run serve` running already? Stop it, or choose another ' +
          'port: PORT=4180 npm start (PORT=0 takes any free one).'
        : '';
    console.error(error.message + advice);
    process.exit(1);
  }
}
