// Serves a built bundle on localhost: files as they are (gzip where the browser takes it),
// the app shell for route paths, 404 for missing files so the app can tell a missing asset.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt']);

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

export function startServer({ dir, port, host = '127.0.0.1', quiet = false }) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`${root} holds no index.html: run "npm run build" first.`);
  }
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end('Bad request');
      return;
    }
    const file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end('Forbidden');
      return;
    }
    let target = file;
    if (existsSync(target) && statSync(target).isDirectory()) target = join(target, 'index.html');
    if (!existsSync(target)) {
      // Route paths have no extension; everything else that is missing is a real 404.
      if (extname(pathname) !== '') {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      target = join(root, 'index.html');
    }
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      'cache-control':
        target.includes(`${sep}assets${sep}`) && /-[\w-]{8}\./.test(target)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    const gzip =
      COMPRESSIBLE.has(extname(target)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) headers['content-encoding'] = 'gzip';
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (gzip) response.end(gzipped(target));
    else pipeline(createReadStream(target), response, () => {});
  });
  return new Promise((resolveListening) => {
    server.listen(Number(port), host, () => {
      const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${server.address().port}/`;
      if (!quiet) console.log(`Serving ${root} at ${address}`);
      resolveListening({ server, address });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startServer({
    dir: option('dir', 'dist'),
    port: option('port', process.env.PORT ?? '4173'),
    host: option('host', '127.0.0.1'),
  });
}
