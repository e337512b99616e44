/*
 * Renders each start route through `render` and fails when a locale's markup holds an element that
 * is hidden or inert, listing the start of each such element.
 */
import { startRoutes, render } from './prerender';

/** What of a start screen's markup the first frame would not paint. */
function unpainted(html: string): string[] {
  const root = document.createElement('div');
  root.innerHTML = html;
  // `element.style` sees inline styles alone, so a closed modal is matched by its class.
  return [...root.querySelectorAll<HTMLElement>('*')]
    .filter(
      (element) =>
        element.hasAttribute('inert') ||
        element.style.display === 'none' ||
        element.style.visibility === 'hidden' ||
        element.classList.contains('MuiModal-hidden'),
    )
    .map((element) => element.outerHTML.slice(0, 120));
}

describe('the start screens', () => {
  it.each(startRoutes().routes)('of %s hold only what the first frame paints', async (route) => {
    for (const variant of await render(route)) {
      expect(unpainted(variant.html), `${route} in ${variant.locale.tag}`).toEqual([]);
    }
  });
});
