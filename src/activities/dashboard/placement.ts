/** What placement needs of a tile, in layout units (the grid passes logical pixels). */
export interface TileExtent {
  /** Columns asked for; clamped to 0…column count. */
  readonly columnSpan: number;
  readonly height: number;
}

/** Where one tile lands. */
export interface TilePlacement {
  /** Zero-based left column. */
  readonly column: number;
  /** Columns covered after clamping. */
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface GridPlacement {
  /** One entry per tile, in tile order. */
  readonly tiles: readonly TilePlacement[];
  /** The lowest bottom edge of all columns before each tile was placed; never decreases. */
  readonly floors: Float64Array;
  /** The highest bottom edge reached so far, after each tile; never decreases. */
  readonly reaches: Float64Array;
  /** The grid's height: its highest bottom edge. */
  readonly height: number;
}

/** Edges this close count as level, so rounding in cell sizes cannot split a row. */
export const EDGE_TOLERANCE = 0.0001;

function level(a: number, b: number): boolean {
  return Math.abs(a - b) <= EDGE_TOLERANCE;
}

/**
 * Staggered placement in tile order. Each tile searches a scratch copy of the columns'
 * bottom edges for the leftmost lowest run of level columns; a run too narrow for the tile
 * is raised to the next-higher edge and the search starts again. Only the columns the tile
 * finally covers move in the real edges, so lower columns beside a raised run stay open for
 * later tiles.
 *
 * Each tile costs a few passes over the columns (at most one per distinct edge), so the
 * whole placement is linear in the number of tiles.
 */
export function placeTiles(tiles: readonly TileExtent[], columnCount: number): GridPlacement {
  const columns = Math.max(0, Math.floor(columnCount));
  const edges = new Float64Array(columns);
  const scratch = new Float64Array(columns);
  const placed: TilePlacement[] = new Array(tiles.length);
  const floors = new Float64Array(tiles.length);
  const reaches = new Float64Array(tiles.length);
  let floor = 0;
  let reach = 0;

  for (let index = 0; index < tiles.length; index++) {
    const { columnSpan, height } = tiles[index];
    const span = Math.min(columns, Math.max(0, Math.floor(columnSpan)));
    scratch.set(edges);
    let first = 0;
    let top = 0;
    for (;;) {
      first = lowestColumn(scratch);
      top = columns === 0 ? floor : scratch[first];
      let end = first + 1;
      while (end < columns && level(scratch[end], top)) end++;
      if (end - first >= span) break;
      const next = nextHigherEdge(scratch, top);
      // Edges a hair apart on both sides of the run leave nothing clearly higher: level all.
      if (next === Infinity) scratch.fill(highestEdge(scratch));
      else for (let column = first; column < end; column++) scratch[column] = next;
    }
    for (let column = first; column < first + span; column++) edges[column] = top + height;

    placed[index] = { column: first, span, top, height };
    floors[index] = floor;
    reach = Math.max(reach, top + height);
    reaches[index] = reach;
    floor = Math.max(floor, lowestEdge(edges));
  }
  return { tiles: placed, floors, reaches, height: reach };
}

function lowestColumn(edges: Float64Array): number {
  const lowest = lowestEdge(edges);
  for (let column = 0; column < edges.length; column++) {
    if (level(edges[column], lowest)) return column;
  }
  return 0;
}

function lowestEdge(edges: Float64Array): number {
  let lowest = Infinity;
  for (const edge of edges) lowest = Math.min(lowest, edge);
  return edges.length === 0 ? 0 : lowest;
}

function highestEdge(edges: Float64Array): number {
  let highest = 0;
  for (const edge of edges) highest = Math.max(highest, edge);
  return highest;
}

function nextHigherEdge(edges: Float64Array, above: number): number {
  let next = Infinity;
  for (const edge of edges) if (edge > above + EDGE_TOLERANCE) next = Math.min(next, edge);
  return next;
}

/**
 * Indices of the tiles that reach into the band [from, to]. Tiles never start above the
 * lowest column edge at their turn, and the highest edge only grows, so two binary searches
 * bound the candidates and only those are checked.
 */
export function tilesInBand(placement: GridPlacement, from: number, to: number): number[] {
  const { tiles, floors, reaches } = placement;
  const start = firstIndexWhere(reaches, (reach) => reach >= from);
  const end = firstIndexWhere(floors, (floor) => floor > to);
  const shown: number[] = [];
  for (let index = start; index < end; index++) {
    const tile = tiles[index];
    if (tile.top <= to && tile.top + tile.height >= from) shown.push(index);
  }
  return shown;
}

function firstIndexWhere(values: Float64Array, test: (value: number) => boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(values[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}
