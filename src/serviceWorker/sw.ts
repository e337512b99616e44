/// <reference lib="webworker" />
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { buildKeyOf } from './buildKey';
import { routeRequest, type RequestRoute } from './requestRoute';
import { checkStoredCopies } from './storedCopies';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** The folders the build writes beside its start screens, put in by the build. */
declare const BUILD_FOLDERS: readonly string[];
const buildFolders = new Set(BUILD_FOLDERS);

const files = self.__WB_MANIFEST;

// Each build keeps its files in a cache of its own, named after its file list. A page of the
// app's origin can write into any cache of it; an entry written into the running build's cache,
// a chunk altered say, is dropped with that cache when the next build takes over. The new build
// fetches every file anew into its own cache (the browser's HTTP cache still answers for the
// files whose names carry their hash), and before it takes over holds every file it stored to
// the digest its build listed: its cache is open to the same pages while it waits.
setCacheNameDetails({ precache: `precache-${buildKeyOf(files)}` });

// The build's files, listed at build time. A new worker installs all of them or none, and
// waits without skipWaiting while a window still runs the build before it: the session keeps
// its own build to the end, and the next start (no window of the old build left) runs the new
// one. The old build's cache is dropped when the new worker activates.
precache(files);
cleanupOutdatedCaches();
self.addEventListener('activate', (event) => {
  event.waitUntil(checkOwnCopies());
});
// An activated worker takes the windows no worker serves. A later build activates only once no
// window of the old one is left, so that is the first start's window, running the build just
// stored, which then keeps working when the network goes.
clientsClaim();

const APP_SHELL = new URL('index.html', self.registration.scope).href;

/** The subresource-integrity text of a body. */
async function integrityOf(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

/** Fetches windows wait for while the worker activates: nothing is served before this ends. */
async function checkOwnCopies(): Promise<void> {
  const cache = await caches.open(cacheNames.precache);
  const { replaced, dropped } = await checkStoredCopies(files, {
    match: (key) => cache.match(key),
    put: (key, response) => cache.put(key, response),
    remove: (key) => cache.delete(key),
    fetch: (request) => fetch(request),
    cacheKeyOf: getCacheKeyForURL,
    integrityOf,
    base: self.location.href,
  });
  if (replaced.length > 0 || dropped.length > 0) {
    console.log(
      `The app's new build fetched again ${replaced.length} of its files that were not as ` +
        `built` +
        (dropped.length > 0 ? `, and keeps no copy of ${dropped.length} it could not fetch` : '') +
        `: ${[...replaced, ...dropped].join(', ')}`,
    );
  }
}

function notFound(): Response {
  return new Response('Not found', {
    status: 404,
    statusText: 'Not Found',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  });
}

/** The status and headers of a response, as a HEAD request gets them. */
function headOf(response: Response): Response {
  return new Response(null, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

async function answerFile(request: Request, precacheUrl: string): Promise<Response> {
  const copy = await matchPrecache(precacheUrl);
  if (copy) return request.method === 'HEAD' ? headOf(copy) : copy;
  try {
    return await fetch(request);
  } catch {
    // Unreachable and not part of the build: as missing as a file can be from here.
    return notFound();
  }
}

async function answerAppShell(request: Request, startScreen: string): Promise<Response> {
  return (await matchPrecache(startScreen)) ?? (await matchPrecache(APP_SHELL)) ?? fetch(request);
}

/** A file without an extension, or a folder of the build named without its slash. */
async function answerFolder(
  request: Request,
  route: Extract<RequestRoute, { kind: 'folder' }>,
): Promise<Response> {
  if (await matchPrecache(route.indexUrl)) return Response.redirect(route.address, 301);
  return answerFile(request, route.precacheUrl);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeRequest(request, self.registration.scope, buildFolders);
  if (route.kind === 'file') event.respondWith(answerFile(request, route.precacheUrl));
  else if (route.kind === 'appShell') {
    event.respondWith(answerAppShell(request, route.startScreen));
  } else if (route.kind === 'folder') event.respondWith(answerFolder(request, route));
});
