/// <reference lib="webworker" />
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { buildKeyOf } from './buildKey';
import { routeRequest, type RequestRoute } from './requestRoute';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** The folders the build writes beside its launch screens, put in by the build. */
declare const BUILD_FOLDERS: readonly string[];
const buildFolders = new Set(BUILD_FOLDERS);

const files = self.__WB_MANIFEST;

// Each build keeps its files in a cache of its own, named after its file list. A page of the
// app's origin can write into any cache of it; an entry written there, a chunk altered say, is
// then dropped with its build's cache when the next build takes over, instead of being kept
// because its name is the same in the new build (an entry already cached is never fetched
// again). The new build fetches every file anew into its own cache (the browser's HTTP cache
// still answers for the files whose names carry their hash).
setCacheNameDetails({ precache: `precache-${buildKeyOf(files)}` });

// The build's files, listed at build time. A new worker installs all of them or none, and
// waits without skipWaiting while a window still runs the build before it: the session keeps
// its own build to the end, and the next start (no window of the old build left) runs the new
// one. The old build's cache is dropped when the new worker activates.
precache(files);
cleanupOutdatedCaches();
// An activated worker takes the windows no worker serves. A later build activates only once no
// window of the old one is left, so that is the first start's window, running the build just
// stored, which then keeps working when the network goes.
clientsClaim();

const APP_SHELL = new URL('index.html', self.registration.scope).href;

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

async function answerAppShell(request: Request, launchScreen: string): Promise<Response> {
  return (await matchPrecache(launchScreen)) ?? (await matchPrecache(APP_SHELL)) ?? fetch(request);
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
    event.respondWith(answerAppShell(request, route.launchScreen));
  } else if (route.kind === 'folder') event.respondWith(answerFolder(request, route));
});
