/*
 * Renders one small control twice, with markers and with the real texts, and holds the two results
 * against each other. Markers are filled by both routes, in a markup string and in live nodes, and
 * either must end at what the renderer writes for the real texts. A key without a text keeps its
 * marker.
 */
import { renderToString } from 'react-dom/server';
import { filledMarkup, fillTexts, markedKeys, markedTexts } from './startScreenTexts';

/**
 * Between them the values hold all five characters that filledMarkup escapes.
 */
const TEXTS = { back: 'Back <& "home">', close: "Close it's" };
const MARKED = markedTexts(TEXTS);

/** A control that shows its texts the ways a screen does: as a name and as its content. */
const control = (texts: typeof TEXTS) => (
  <button aria-label={texts.back} title={`${texts.back} / ${texts.close}`}>
    {texts.close}
  </button>
);

describe('start screen texts', () => {
  it('fill the markers of a rendering as the renderer writes the texts themselves', () => {
    const marked = renderToString(control(MARKED));
    // Both keys occur twice in the control, yet each is listed once, by first appearance.
    expect(markedKeys(marked)).toEqual(['back', 'close']);
    expect(filledMarkup(marked, TEXTS)).toBe(renderToString(control(TEXTS)));
  });

  it('are put into the text and attributes of shown markup as the texts themselves', () => {
    const shown = document.createElement('div');
    shown.innerHTML = renderToString(control(MARKED));
    fillTexts(shown, TEXTS);
    const real = document.createElement('div');
    real.innerHTML = renderToString(control(TEXTS));
    expect(shown.innerHTML).toBe(real.innerHTML);
  });

  it('leave a marker they have no text for as it is, where the build check finds it', () => {
    const marked = renderToString(control(MARKED));
    expect(filledMarkup(marked, { close: TEXTS.close })).toContain(MARKED.back);
  });
});
