/*
 * Checks the build key on one fixed list, then on generated lists that are each compared with
 * three altered forms.
 */
import * as fc from 'fast-check';
import { buildKeyOf, type ListedFile } from './buildKey';

/**
 * At least one digit, because the revised entry appends this text: an empty one would leave the
 * revision, and so the key, unchanged.
 */
const hex = fc.string({
  unit: fc.constantFrom(...'0123456789abcdef'),
  minLength: 1,
  maxLength: 32,
});
const file = fc.record({ url: fc.webPath(), revision: fc.option(hex) });

describe('buildKeyOf', () => {
  it('names the same list alike, in a form fit for a cache name', () => {
    const list: ListedFile[] = ['/sw-helper.js', { url: '/index.html', revision: 'abc' }];
    expect(buildKeyOf(list)).toBe(buildKeyOf([...list]));
    expect(buildKeyOf(list)).toMatch(/^[0-9a-z]+$/);
  });

  it('names a list apart from one that differs in a file, a revision or a file added', () => {
    fc.assert(
      fc.property(
        fc.array(file, { minLength: 1, maxLength: 20 }),
        fc.nat(),
        hex,
        (list, at, revision) => {
          // Wraps any natural number into the list, so 7 in a list of 3 picks index 1; the minimum
          // length of 1 keeps the remainder from being NaN.
          const index = at % list.length;
          const revised = list.map((entry, i) =>
            i === index ? { ...entry, revision: `${entry.revision ?? ''}${revision}` } : entry,
          );
          const moved = list.map((entry, i) =>
            i === index ? { ...entry, url: `${entry.url}x` } : entry,
          );
          const key = buildKeyOf(list);
          expect(buildKeyOf(revised)).not.toBe(key);
          expect(buildKeyOf(moved)).not.toBe(key);
          expect(buildKeyOf([...list, { url: '/more.js' }])).not.toBe(key);
        },
      ),
    );
  });
});
