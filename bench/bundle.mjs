// Which packages the bytes of a built chunk come from, read from the chunk's source map.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** One segment's fields (generated column, source, …) as deltas, from its base64 VLQ text. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * The segments of each generated line: its column and, where it maps, its source, original
 * line and name (the fields of a source map are deltas across the whole map, names included).
 */
function decodeMappings(map) {
  let source = 0;
  let line = 0;
  let name = 0;
  return map.mappings.split(';').map((text) => {
    let column = 0;
    return text
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length < 4) return { column, source: undefined };
        source += fields[1];
        line += fields[2];
        if (fields.length > 4) name += fields[4];
        return {
          column,
          source: map.sources[source],
          line: line + 1,
          name: fields.length > 4 ? map.names[name] : undefined,
        };
      });
  });
}

/** The source map in `mapFile`, or undefined when the build kept none there. */
export function sourceMapOf(mapFile) {
  return existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
}

/**
 * Where a generated position (1-based line, 0-based column) of a chunk comes from: the segment
 * at or before it on its line.
 */
export function originalPositions(map) {
  const lines = decodeMappings(map);
  return (line, column) => {
    let found;
    for (const segment of lines[line - 1] ?? []) {
      if (segment.column > column) break;
      found = segment;
    }
    return found?.source === undefined ? undefined : found;
  };
}

/**
 * Generated characters per source of a chunk: each mapped segment runs to the next segment of
 * its line, the last to the line's end; unmapped stretches count under `undefined`.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bySource = new Map();
  const add = (source, count) => bySource.set(source, (bySource.get(source) ?? 0) + count);
  decodeMappings(map).forEach((segments, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    if (segments.length === 0 || segments[0].column > 0) {
      add(undefined, segments[0]?.column ?? length);
    }
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? length;
      add(segment.source, Math.max(0, end - segment.column));
    });
  });
  return bySource;
}

// The bundler maps neither its own helpers nor inlined JSON data.
const UNMAPPED = '(unmapped: bundler, JSON data)';

/** The package a source belongs to: scoped packages by scope, the app's code by its folder. */
export function packageOf(source) {
  if (source === undefined) return UNMAPPED;
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)];
  if (packages.length > 0) {
    const name = packages.at(-1)[1];
    if (name.startsWith('@sentry')) return '@sentry/*';
    return name.startsWith('@') ? `${name.split('/')[0]}/*` : name;
  }
  const app = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (app) return `app: src/${app[1]}`;
  return UNMAPPED;
}

/**
 * Moves the source maps of a build (made with `sourcemap: 'hidden'`) from `dist` to `maps`,
 * keeping their paths: the served folder holds none, as in a shipped build.
 */
export function moveSourceMaps(dist, maps) {
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => name.endsWith('.map'))) {
    mkdirSync(dirname(join(maps, file)), { recursive: true });
    renameSync(join(dist, file), join(maps, file));
  }
}

/**
 * Shares of one chunk's transferred size by package. Compression does not add up per part, so
 * each package gets the transfer size in proportion to its generated characters.
 */
export function packageShares(chunkFile, transferred, mapFile) {
  const map = sourceMapOf(mapFile);
  if (!map) return new Map([['(no source map)', transferred]]);
  const bySource = bytesBySource(readFileSync(chunkFile, 'utf8'), map);
  const total = [...bySource.values()].reduce((sum, count) => sum + count, 0) || 1;
  const shares = new Map();
  for (const [source, count] of bySource) {
    const name = packageOf(source);
    shares.set(name, (shares.get(name) ?? 0) + (transferred * count) / total);
  }
  return shares;
}
