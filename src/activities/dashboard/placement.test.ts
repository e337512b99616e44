/*
 * Checks the staggered tile placer through a few small helpers that turn arrays of spans and
 * heights into placers. Short layouts worked out by hand pin down where tiles land. A long
 * generated layout compares band queries with a plain filter over the full placement, both on a
 * fully placed grid and on one that has placed nothing. The last group checks the height a grid
 * reports before all its tiles are placed.
 */
import { TilePlacer, type TileExtent } from './placement';

const tile = (columnSpan: number, height = 1): TileExtent => ({ columnSpan, height });

const placerOf = (tiles: readonly TileExtent[], columnCount = 5) =>
  new TilePlacer(tiles.length, columnCount, (index) => tiles[index]);

/** Every tile placed at once. */
function placeTiles(tiles: readonly TileExtent[], columnCount: number) {
  const placer = placerOf(tiles, columnCount);
  // Placing has to come first, because reading a tile that is not yet placed throws a RangeError.
  placer.placeMore(tiles.length);
  return { placer, tiles: tiles.map((_, index) => placer.tile(index)), height: placer.height };
}

/** Bottom edges 1, 1, 2, 1, 1 in five columns. */
const steppedEdges = [tile(2), tile(1, 2), tile(2)];

/**
 * The prefix shapes the column edges and is then cut from the result, so expectations list only
 * the tiles under test. Tiles keep their order, which makes the prefix length the index of the
 * first one kept.
 */
function placedAfter(prefix: TileExtent[], tiles: TileExtent[], columnCount = 5) {
  return placeTiles([...prefix, ...tiles], columnCount)
    .tiles.slice(prefix.length)
    .map(({ column, span, top, height }) => ({ column, span, top, height }));
}

describe('placement', () => {
  // Traced for the span-3 tile: columns 0–1 form a level run at 1, too narrow, and rise to 2;
  // columns 3–4 do the same; then all five are level at 2 and the tile lands at column 0, top 2.
  // Only columns 0–2 move for real, so the span-2 tile after it still finds columns 3–4 at 1.
  it.each([
    {
      name: 'a span-2 tile takes the leftmost low run',
      tiles: [tile(2)],
      expected: [{ column: 0, span: 2, top: 1, height: 1 }],
    },
    {
      name: 'a span-3 tile is raised past both narrow runs; columns 4 and 5 stay open',
      tiles: [tile(3), tile(2)],
      expected: [
        { column: 0, span: 3, top: 2, height: 1 },
        { column: 3, span: 2, top: 1, height: 1 },
      ],
    },
    {
      name: 'a span above the column count covers every column',
      tiles: [tile(7), tile(1)],
      expected: [
        { column: 0, span: 5, top: 2, height: 1 },
        { column: 0, span: 1, top: 3, height: 1 },
      ],
    },
    {
      name: 'a span-0 tile takes no width and moves no edge',
      tiles: [tile(0, 4), tile(1)],
      expected: [
        { column: 0, span: 0, top: 1, height: 4 },
        { column: 0, span: 1, top: 1, height: 1 },
      ],
    },
    {
      name: 'a zero-height row raises the lower columns it covers to its top',
      tiles: [tile(3, 0), tile(1), tile(1), tile(1)],
      expected: [
        { column: 0, span: 3, top: 2, height: 0 },
        { column: 3, span: 1, top: 1, height: 1 },
        { column: 4, span: 1, top: 1, height: 1 },
        { column: 0, span: 1, top: 2, height: 1 },
      ],
    },
  ])('with edges 1, 1, 2, 1, 1: $name', ({ tiles, expected }) => {
    expect(placedAfter(steppedEdges, tiles)).toEqual(expected);
  });

  it("places this app's dashboard: row 1 full, the empty row over columns 1–3, then row 2", () => {
    // Spans 1 + 1 + 3 fill five columns down to 1. The zero-height tile lands there without moving
    // an edge, so the last tile also starts at 1 and the total height is 2.
    const items = [tile(1), tile(1), tile(3), tile(3, 0), tile(1)];
    const placement = placeTiles(items, 5);
    expect(placement.tiles).toEqual([
      { column: 0, span: 1, top: 0, height: 1 },
      { column: 1, span: 1, top: 0, height: 1 },
      { column: 2, span: 3, top: 0, height: 1 },
      { column: 0, span: 3, top: 1, height: 0 },
      { column: 0, span: 1, top: 1, height: 1 },
    ]);
    expect(placement.height).toBe(2);
  });

  it.each([
    { gap: 0.00005, expected: { column: 0, top: 1 } },
    { gap: 0.001, expected: { column: 0, top: 1.001 } },
  ])('counts edges $gap apart as level only within the tolerance', ({ gap, expected }) => {
    // Edges become 1, 1 + gap, 3, 3, 3. Within the tolerance of 0.0001 the first two columns are
    // one run, whose top is the left edge, 1. With a gap of 0.001 the first column alone is too
    // narrow and is raised to 1.001.
    const [placed] = placedAfter(
      [tile(1), tile(1, 1 + gap), tile(1, 3), tile(1, 3), tile(1, 3)],
      [tile(2)],
    );
    expect(placed).toMatchObject(expected);
  });

  it('measures an empty dashboard as zero high', () => {
    expect(placeTiles([], 5)).toMatchObject({ tiles: [], height: 0 });
  });
});

describe('tiles in a band', () => {
  // A tall tile first, so it stays in view far below where its neighbours have scrolled away.
  function generated(count: number): TileExtent[] {
    // A fixed seed gives the same tiles on every run, so a failing band can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const tiles = [tile(1, 400)];
    for (let index = 1; index < count; index++) {
      // Spans run from 0 to 6, so both the zero-width and the clamped case occur. Heights are 0,
      // 0.75, 1.5 or 2.25.
      tiles.push(tile(Math.floor(next() * 7), Math.floor(next() * 4) * 0.75));
    }
    return tiles;
  }

  const tiles = generated(2000);
  const placement = placeTiles(tiles, 5);
  // The tall tile covers 0 to 400 and so belongs in the first three bands. The last band starts
  // below the highest edge and must come back empty.
  const bands = [
    [0, 3],
    [50, 58.5],
    [399, 420],
    [placement.height - 2, placement.height + 10],
    [placement.height + 5, placement.height + 10],
  ];

  it.each(bands)('are exactly those that reach into [%d, %d]', (from, to) => {
    // Both ends are inclusive: a tile that only touches the band's edge counts, as does a
    // zero-height tile lying on it.
    const expected = placement.tiles
      .map((placed, index) => ({ placed, index }))
      .filter(({ placed }) => placed.top <= to && placed.top + placed.height >= from)
      .map(({ index }) => index);
    expect(placement.placer.tilesInBand(from, to)).toEqual(expected);
    // Asked of a placer that has placed nothing yet, it places as far as it must.
    expect(placerOf(tiles).tilesInBand(from, to)).toEqual(expected);
  });

  it('are found having placed no further than the band needs', () => {
    const placer = placerOf(tiles);
    placer.tilesInBand(50, 58.5);
    expect(placer.placedCount).toBeGreaterThan(0);
    // Placing stops once the lowest column edge has passed 58.5, which must happen within the
    // first half of the tiles.
    expect(placer.placedCount).toBeLessThan(tiles.length / 2);
    // The tiles placed so far land where a placement of all of them puts them.
    for (let index = 0; index < placer.placedCount; index++) {
      expect(placer.tile(index)).toEqual(placement.tiles[index]);
    }
    // The placed count is also the index of the first tile not placed, so this checks the exact
    // boundary.
    expect(() => placer.tile(placer.placedCount)).toThrow(RangeError);
  });
});

describe('the height of a grid placed in part', () => {
  it.each([
    ['ten tiles', 10],
    ['a hundred thousand tiles', 100_000],
  ])('of %s in rows of one cell is known from its first row on', (_case, count) => {
    const placer = new TilePlacer(count, 5, () => tile(1, 82));
    // The lowest edge stays 0 until all five columns hold a tile, so exactly five are placed. For
    // ten tiles the estimate is then 82 + 5 × 82 / 5 = 164, the exact height of two rows.
    placer.placeThrough(0);
    expect(placer.done).toBe(count === 5);
    expect(placer.estimatedHeight).toBe(Math.ceil(count / 5) * 82);
    // Asks for more tiles than remain; the placer stops at its own count.
    placer.placeMore(count);
    expect([placer.done, placer.height]).toEqual([true, Math.ceil(count / 5) * 82]);
  });

  it('is zero before anything is placed, and for no tiles', () => {
    // With nothing placed there is no average advance to divide by, so the estimate falls back to
    // the height reached, 0.
    expect(new TilePlacer(100, 5, () => tile(1)).estimatedHeight).toBe(0);
    expect(new TilePlacer(0, 5, () => tile(1)).done).toBe(true);
  });
});
