/**
 * Holds the taps on a start screen's controls until the app has taken the screen over, then
 * hands them to the app in the order they came: until then nothing listens to those controls,
 * and a tap would be lost. Taps in the screen's web page are that page's own to hold. A tap whose
 * control is gone by then (a start that renders its screen anew) has nothing left to reach.
 */
export function holdTapsUntil(root: Element, takenOverEvent: string): void {
  const document = root.ownerDocument;
  const held: Element[] = [];
  const hold = (event: Event) => {
    if (!(event.target instanceof Element) || !root.contains(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held.push(event.target);
  };
  document.addEventListener('click', hold, true);
  root.addEventListener(
    takenOverEvent,
    () => {
      document.removeEventListener('click', hold, true);
      for (const target of held) {
        if (!target.isConnected) continue;
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    },
    { once: true },
  );
}
