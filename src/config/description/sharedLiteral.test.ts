/*
 * Runs the generated module source for real and compares its default export with a JSON round trip
 * of the input. Random values cover equality, and fixed cases cover sharing by object identity,
 * `__proto__` and undefined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sharedLiteralModule } from './sharedLiteral';

/** The module's default export, evaluated. */
async function exported(source: string): Promise<unknown> {
  // Base64 keeps quotes, line breaks and non-ASCII text of the source intact inside the URL.
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  return ((await import(/* @vite-ignore */ url)) as { default: unknown }).default;
}

/**
 * As JSON the palette takes 72 characters and the whole theme 84, both above the 64 from which
 * parts are shared; a much smaller theme would be written out each time.
 */
const theme = {
  palette: { primary: '#FFFFFFFF', onPrimary: '#FF030202', background: '#FF030101' },
};

describe('sharedLiteralModule', () => {
  it('exports the value as JSON would give it back, whatever the value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        // The round trip also turns -0 into 0, which `toEqual` tells apart.
        expect(await exported(sharedLiteralModule(value))).toEqual(
          JSON.parse(JSON.stringify(value)),
        );
      }),
      { numRuns: 60 },
    );
  });

  it('writes a part repeated a thousand times once, and exports it as one object', async () => {
    const screens = Array.from({ length: 1000 }, (_, index) => ({ route: `/s${index}`, theme }));
    const source = sharedLiteralModule({ screens });
    // Two pieces mean one occurrence.
    expect(source.split('#FF030202')).toHaveLength(2);
    const value = (await exported(source)) as { screens: { theme: object }[] };
    expect(value.screens[0].theme).toBe(value.screens[999].theme);
    expect(value.screens[999]).toEqual({ route: '/s999', theme });
  });

  it('keeps "__proto__" an own key and leaves out undefined values', async () => {
    // `JSON.parse` makes `__proto__` an own key; an object literal would set the prototype.
    const value = (await exported(
      sharedLiteralModule(JSON.parse('{"__proto__":{"polluted":true},"gone":null}')),
    )) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__', 'gone']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(await exported(sharedLiteralModule({ kept: 1, left: undefined }))).toEqual({
      kept: 1,
    });
  });
});
