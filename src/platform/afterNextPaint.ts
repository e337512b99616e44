/**
 * Runs `callback` once the browser has painted its next frame: a task queued from inside that
 * frame's animation callbacks runs after its paint.
 */
export function afterNextPaint(callback: () => void, view: Window = window): void {
  view.requestAnimationFrame(() => view.setTimeout(callback, 0));
}
