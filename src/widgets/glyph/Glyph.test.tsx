/*
 * Renders glyphs under a theme of a given direction and reads the resulting span: its text, face,
 * size and mirroring. `Glyph` passes the Material family on to `MaterialGlyph` and draws other
 * families itself, and both end in the same box, so the same span queries serve both groups. The
 * difference under test is where mirroring comes from: the caller's flag for Font Awesome, a fixed
 * table for Material.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Glyph } from './Glyph';
import { MaterialGlyph } from './MaterialGlyph';

/**
 * The direction has to come from the theme, because the box reads `useTheme().direction` and not
 * the document's `dir`.
 */
function renderIn(direction: 'ltr' | 'rtl', ui: ReactNode) {
  return render(<ThemeProvider theme={createTheme({ direction })}>{ui}</ThemeProvider>);
}

const glyph = (fontFamily: string, codePoint: number, matchTextDirection = false) => ({
  fontFamily,
  codePoint,
  matchTextDirection,
});

describe('Glyph', () => {
  it.each([
    ['FontAwesome5', 0xf1c9, '400'],
    ['FontAwesome5_Solid', 0xf0ac, '900'],
  ])('draws %s code points in its face', (family, codePoint, weight) => {
    const { container } = renderIn('ltr', <Glyph glyph={glyph(family, codePoint)} />);
    const span = container.querySelector('span');
    expect(span).toHaveTextContent(String.fromCodePoint(codePoint));
    expect(span).toHaveAttribute('aria-hidden', 'true');
    // `toContain`, because the style holds the family name in quotes.
    expect(span?.style.fontFamily).toContain(family);
    expect(span?.style.fontWeight).toBe(weight);
  });

  it('takes size, colour and opacity from its look', () => {
    const { container } = renderIn(
      'ltr',
      <Glyph glyph={glyph('FontAwesome5_Solid', 0xf129)} size={12} color="#ffffff" opacity={0.5} />,
    );
    expect(container.querySelector('span')).toHaveStyle({
      fontSize: '12px',
      width: '12px',
      height: '12px',
      color: '#ffffff',
      opacity: '0.5',
    });
  });

  // Mirroring needs both the flag and a right-to-left theme. With either missing the transform is
  // undefined, which the element's style reads back as an empty string.
  it.each([
    ['rtl', true, 'scaleX(-1)'],
    ['rtl', false, ''],
    ['ltr', true, ''],
  ] as const)('in %s with matchTextDirection %s is transformed by %j', (dir, match, transform) => {
    const { container } = renderIn(
      dir,
      <Glyph glyph={glyph('FontAwesome5_Solid', 0xf0ac, match)} />,
    );
    expect(container.querySelector('span')?.style.transform).toBe(transform);
  });

  it('draws Material code points in the Material icons face', () => {
    // The family alone selects `MaterialGlyph`, and the code point must be in its table or the
    // render would throw.
    const { container } = renderIn('ltr', <Glyph glyph={glyph('MaterialIcons', 0xe514)} />);
    expect(container.querySelector('span')).toHaveTextContent(String.fromCodePoint(0xe514));
    expect(container.querySelector('span')?.style.fontFamily).toContain('MaterialIcons');
  });
});

describe('MaterialGlyph', () => {
  it.each([0xe33d, 0xe514, 0xe093, 0xe567])(
    'draws code point %i as text of its face in a box of its size, hidden from assistive tech',
    (codePoint) => {
      const { container } = renderIn('ltr', <MaterialGlyph codePoint={codePoint} size={20} />);
      const icon = container.querySelector('span')!;
      expect(icon).toHaveTextContent(String.fromCodePoint(codePoint));
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      expect(icon).toHaveStyle({
        fontSize: '20px',
        width: '20px',
        height: '20px',
        lineHeight: '20px',
      });
      expect(icon.style.fontFamily).toContain('MaterialIcons');
    },
  );

  // No flag is passed here: the table marks 0xe093 as following the direction and 0xe514 as not.
  it.each([
    [0xe093, 'scaleX(-1)'],
    [0xe514, ''],
  ])('in rtl transforms code point %i by %j', (codePoint, transform) => {
    const { container } = renderIn('rtl', <MaterialGlyph codePoint={codePoint} />);
    expect(container.querySelector('span')?.style.transform).toBe(transform);
  });

  it('names the code point it cannot draw', () => {
    // No boundary surrounds the glyph, so its error comes out of `render` itself. 0xe000 is not in
    // the table, and the message writes it in upper-case hex as U+E000.
    expect(() => renderIn('ltr', <MaterialGlyph codePoint={0xe000} />)).toThrow(/U\+E000/);
  });
});
