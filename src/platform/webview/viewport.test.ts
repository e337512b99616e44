/*
 * Checks that viewport content yields a width only when it names a positive number, whatever the
 * spacing.
 */
import { viewportWidth } from './viewport';

describe('viewport width', () => {
  it.each([
    ['width=980', 980],
    ['initial-scale=1, width = 1200', 1200],
    ['width=device-width, initial-scale=1', undefined],
    ['width=0', undefined],
    ['', undefined],
  ])('%j asks for %s', (content, width) => {
    expect(viewportWidth(content)).toBe(width);
  });
});
