/*
 * Checks that the hint pushes the code and its source map down by the same one line, since a map
 * left behind would place every position a line off.
 */
import { describe, expect, it } from 'vitest';
import { afterALineMore, COMPILE_HINT, withCompileHint } from './compileHints';

describe('the compile hint of the entry', () => {
  it('stands on the first line, and every line of code keeps its place in the source map', () => {
    const code = 'const a=1;\nconsole.log(a);\nexport{a};';
    // Three groups parted by two semicolons, one for each of the three lines of `code`.
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA,QAAQ;AACA' };
    const hinted = withCompileHint(code).split('\n');
    const lines = afterALineMore(map).mappings.split(';');
    expect(hinted[0]).toBe(COMPILE_HINT);
    // A source map has one group of segments a generated line, in order.
    expect(lines).toHaveLength(hinted.length);
    expect(lines[0]).toBe('');
    for (const [index, segments] of map.mappings.split(';').entries()) {
      expect(hinted[index + 1]).toBe(code.split('\n')[index]);
      expect(lines[index + 1]).toBe(segments);
    }
  });
});
