/*
 * Checks that clicks inside a start screen are held until the takeover event fires on its root,
 * then replayed in order. Each test builds the page anew and records in `reached` the clicks that
 * get to the root's listener. Firing the event also takes the hold's listener off the document.
 */
import { holdTapsUntil } from './heldTaps';

const TAKEN = 'test:taken';

function startScreen() {
  document.body.innerHTML =
    '<div id="root"><button id="about">About</button><button id="menu">Menu</button></div>' +
    '<button id="outside">Outside</button>';
  const root = document.getElementById('root')!;
  const button = (id: string) => document.getElementById(id)!;
  const reached: string[] = [];
  // The app's listener, as React's sits on the root.
  root.addEventListener('click', (event) => reached.push((event.target as Element).id));
  // The root's listener was added first, yet held clicks do not reach it: the hold listens on the
  // document in the capture phase, which runs earlier.
  holdTapsUntil(root, TAKEN);
  return { root, button, reached };
}

describe('holdTapsUntil', () => {
  it('holds taps on the screen until it is taken over, then hands them on in order', () => {
    const { root, button, reached } = startScreen();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    button('menu').dispatchEvent(tap);
    button('about').click();
    expect(reached).toEqual([]);
    expect(tap.defaultPrevented).toBe(true);

    root.dispatchEvent(new Event(TAKEN));
    expect(reached).toEqual(['menu', 'about']);
    button('about').click();
    expect(reached).toEqual(['menu', 'about', 'about']);
  });

  it('lets taps outside the screen through, and drops those whose control is gone', () => {
    const { root, button, reached } = startScreen();
    let outside = 0;
    button('outside').addEventListener('click', () => outside++);
    button('outside').click();
    expect(outside).toBe(1);

    button('menu').click();
    button('menu').remove();
    root.dispatchEvent(new Event(TAKEN));
    expect(reached).toEqual([]);
  });
});
