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

/** Edges this close count as level, so rounding in cell sizes cannot split a row. */
export const EDGE_TOLERANCE = 0.0001;

function level(a: number, b: number): boolean {
  return Math.abs(a - b) <= EDGE_TOLERANCE;
}

/**
 * Staggered placement in tile order, as far down the grid as it is asked for. Each tile
 * searches a scratch copy of the columns' bottom edges for the leftmost lowest run of level
 * columns; a run too narrow for the tile is raised to the next-higher edge and the search
 * starts again. Only the columns the tile finally covers move in the real edges, so lower
 * columns beside a raised run stay open for later tiles.
 *
 * A tile never starts above the lowest edge at its turn, and that edge only rises, so the
 * tiles that reach into a band are all placed once the lowest edge has passed the band's foot:
 * a grid shows its first screen after placing the tiles of that screen, whatever its length.
 * Each tile costs a few passes over the columns (at most one per distinct edge), so placing
 * them all is linear in the number of tiles.
 */
export class TilePlacer {
  private readonly columns: number;
  private readonly edges: Float64Array;
  private readonly scratch: Float64Array;
  private readonly column: Int32Array;
  private readonly span: Int32Array;
  private readonly top: Float64Array;
  private readonly tileHeight: Float64Array;
  /** The lowest bottom edge of all columns before each tile was placed; never decreases. */
  private readonly floors: Float64Array;
  /** The highest bottom edge reached so far, after each tile; never decreases. */
  private readonly reaches: Float64Array;
  /** Each placed tile's record, made when first asked for and kept, so it keeps its identity. */
  private readonly records: (TilePlacement | undefined)[] = [];
  private placed = 0;
  private floor = 0;
  private reach = 0;

  constructor(
    readonly count: number,
    columnCount: number,
    private readonly extentOf: (index: number) => TileExtent,
  ) {
    this.columns = Math.max(0, Math.floor(columnCount));
    this.edges = new Float64Array(this.columns);
    this.scratch = new Float64Array(this.columns);
    this.column = new Int32Array(count);
    this.span = new Int32Array(count);
    this.top = new Float64Array(count);
    this.tileHeight = new Float64Array(count);
    this.floors = new Float64Array(count);
    this.reaches = new Float64Array(count);
  }

  /** How many tiles are placed, from the first on. */
  get placedCount(): number {
    return this.placed;
  }

  get done(): boolean {
    return this.placed === this.count;
  }

  /** The highest bottom edge of the tiles placed: the grid's height once all are. */
  get height(): number {
    return this.reach;
  }

  /**
   * The grid's height as far as it can be told: exact once every tile is placed, until then
   * the height so far grown by the rest at the tiles' average advance so far.
   */
  get estimatedHeight(): number {
    if (this.done || this.placed === 0) return this.reach;
    return this.reach + ((this.count - this.placed) * this.reach) / this.placed;
  }

  /** Where tile `index` landed; it must be placed. */
  tile(index: number): TilePlacement {
    if (index >= this.placed) throw new RangeError(`Tile ${index} is not placed yet.`);
    return (this.records[index] ??= {
      column: this.column[index],
      span: this.span[index],
      top: this.top[index],
      height: this.tileHeight[index],
    });
  }

  /** Places up to `count` more tiles. */
  placeMore(count: number): void {
    const until = Math.min(this.count, this.placed + count);
    while (this.placed < until) this.placeNext();
  }

  /** Places every tile that could reach down to `y` or above it. */
  placeThrough(y: number): void {
    while (this.placed < this.count && this.floor <= y) this.placeNext();
  }

  /**
   * Indices of the tiles that reach into the band [from, to], placing as far as it needs. The
   * floors and reaches only grow, so two binary searches bound the candidates.
   */
  tilesInBand(from: number, to: number): number[] {
    this.placeThrough(to);
    const start = this.firstPlacedWhere(this.reaches, (reach) => reach >= from);
    const end = this.firstPlacedWhere(this.floors, (floor) => floor > to);
    const shown: number[] = [];
    for (let index = start; index < end; index++) {
      const top = this.top[index];
      if (top <= to && top + this.tileHeight[index] >= from) shown.push(index);
    }
    return shown;
  }

  private placeNext(): void {
    const { columns, edges, scratch } = this;
    const index = this.placed;
    const { columnSpan, height } = this.extentOf(index);
    const span = Math.min(columns, Math.max(0, Math.floor(columnSpan)));
    scratch.set(edges);
    let first = 0;
    let top = 0;
    for (;;) {
      first = lowestColumn(scratch);
      top = columns === 0 ? this.floor : scratch[first];
      let end = first + 1;
      while (end < columns && level(scratch[end], top)) end++;
      if (end - first >= span) break;
      const next = nextHigherEdge(scratch, top);
      // Edges a hair apart on both sides of the run leave nothing clearly higher: level all.
      if (next === Infinity) scratch.fill(highestEdge(scratch));
      else for (let column = first; column < end; column++) scratch[column] = next;
    }
    for (let column = first; column < first + span; column++) edges[column] = top + height;

    this.column[index] = first;
    this.span[index] = span;
    this.top[index] = top;
    this.tileHeight[index] = height;
    this.floors[index] = this.floor;
    this.reach = Math.max(this.reach, top + height);
    this.reaches[index] = this.reach;
    this.floor = Math.max(this.floor, lowestEdge(edges));
    this.placed = index + 1;
  }

  private firstPlacedWhere(values: Float64Array, test: (value: number) => boolean): number {
    let low = 0;
    let high = this.placed;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (test(values[middle])) high = middle;
      else low = middle + 1;
    }
    return low;
  }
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
