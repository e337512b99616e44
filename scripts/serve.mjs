// Serves a built bundle on localhost: files as they are (gzip where the browser takes it), a
// folder's index.html for its address (a route's launch screen), the app shell for other route
// paths, 404 for missing files so the app can tell a missing asset.
// Any page the app shows can send it anything: a request it cannot read gets a 400, and no
// request ends the server.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { decodedFilePath, namesFile } from '../src/platform/filePath.mjs';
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
  '.ico': 'image/x-icon',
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
const STATUS_TEXT = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found', 500: 'Server error' };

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
 * read by the app's one rule for its files' paths.
 */
function requestPath(target) {
  if (typeof target !== 'string') return undefined;
  try {
    const url = target.startsWith('/') ? new URL(`http://localhost${target}`) : new URL(target);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return decodedFilePath(url.pathname);
  } catch {
    return undefined;
  }
}

/**
 * What a request target names under `root`: `{ status: 200, file }`, or the error status to
 * answer. A folder stands for its index.html, so a route the build wrote a launch screen for
 * gets its own page; other route paths (no extension) fall back to the app shell; missing files
 * are 404s.
 */
export function resolveRequest(root, target) {
  const pathname = requestPath(target);
  if (pathname === undefined) return { status: 400 };
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return { status: 403 };
  const page = isDirectory(file) ? join(file, 'index.html') : file;
  if (isFile(page)) return { status: 200, file: page };
  if (namesFile(pathname)) return { status: 404 };
  return { status: 200, file: join(root, 'index.html') };
}

function answerError(response, status, frameAncestors) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, {
    ...answerHeaders(frameAncestors),
    'content-type': 'text/plain; charset=utf-8',
  });
  response.end(STATUS_TEXT[status] ?? 'Error');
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
    try {
      const { status, file } = resolveRequest(root, request.url);
      if (file === undefined) answerError(response, status, frameAncestors);
      else serveFile(request, response, file, frameAncestors);
    } catch (error) {
      // A file that went away between the look and the read was missing after all.
      answerError(response, error?.code === 'ENOENT' ? 404 : 500, frameAncestors);
    }
  });
  // Requests the HTTP parser cannot read end here, with a 400 where the socket still listens.
  const rawHeaders = Object.entries(answerHeaders(frameAncestors))
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      socket.end(`HTTP/1.1 400 Bad Request\r\n${rawHeaders}Connection: close\r\n\r\n`);
    } else socket.destroy();
  });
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
