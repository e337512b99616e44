/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precache,
  type PrecacheEntry,
} from 'workbox-precaching';
import { routeRequest } from './requestRoute';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
};

// The build's files, listed at build time. A new worker installs all of them or none, and
// waits without skipWaiting while a window still runs the build before it: the session keeps
// its own build to the end, and the next start (no window of the old build left) runs the new
// one. Entries that only the old build listed are dropped when the new worker activates.
precache(self.__WB_MANIFEST);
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

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeRequest(request, self.registration.scope);
  if (route.kind === 'file') event.respondWith(answerFile(request, route.precacheUrl));
  else if (route.kind === 'appShell') {
    event.respondWith(answerAppShell(request, route.launchScreen));
  }
});
