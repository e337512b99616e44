import { startTickLoop } from './tickLoop';

// The worker keeps its own timer so the ticks keep their period whatever the UI thread is doing.
addEventListener('message', (event: MessageEvent) => {
  startTickLoop(event.data, { setInterval: (callback, ms) => setInterval(callback, ms) });
});
