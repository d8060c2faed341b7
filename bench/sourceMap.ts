// Attributes the bytes of a bundle to the packages that its source map names.
import { readFileSync } from 'node:fs';

interface PlainSourceMap {
  sources: (string | null)[];
  mappings: string;
}

/** Metro writes one section per module: its offset in the bundle and the module's own map. */
interface IndexedSourceMap {
  sections: { offset: { line: number; column: number }; map: PlainSourceMap }[];
}

type SourceMap = PlainSourceMap | IndexedSourceMap;

/** Where a stretch of generated code begins, and the source and line it came from (null: none). */
interface Mark {
  line: number;
  column: number;
  source: string | null;
  originalLine: number | null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of the mappings, each a base64 VLQ. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a base64 digit in a source map: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function marksOf(map: PlainSourceMap, at: { line: number; column: number }): Mark[] {
  const marks: Mark[] = [];
  let source = 0;
  let originalLine = 0;
  map.mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const text of lineText.split(',')) {
      if (text === '') continue;
      const [columnStep = 0, sourceStep, lineStep = 0] = decodeSegment(text);
      column += columnStep;
      if (sourceStep !== undefined) {
        source += sourceStep;
        originalLine += lineStep;
      }
      marks.push({
        line: at.line + line,
        column: line === 0 ? at.column + column : column,
        source: sourceStep === undefined ? null : (map.sources[source] ?? null),
        originalLine: sourceStep === undefined ? null : originalLine,
      });
    }
  });
  return marks;
}

function allMarks(map: SourceMap): Mark[] {
  if (!('sections' in map)) return marksOf(map, { line: 0, column: 0 });
  // A module's wrapper, before its first mapped segment, is that module's too.
  return map.sections.flatMap(({ offset, map: section }) => [
    { ...offset, source: section.sources[0] ?? null, originalLine: null },
    ...marksOf(section, offset),
  ]);
}

/** Bytes that no source owns: a text bundle's glue, Hermes bytecode's headers and shared tables. */
export const UNMAPPED = '(unmapped)';

export const APP = '(app)';

/** The package a source belongs to: the last node_modules entry of its path, else APP. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return APP;
  const name = parts[at + 1]!;
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/** A stretch of generated code, by character offsets, and the source and line it came from. */
interface Stretch {
  from: number;
  to: number;
  source: string | null;
  originalLine: number | null;
}

/**
 * The stretches of `code` in order. A stretch runs from one mark to the next; what
 * comes before the first mark has no source.
 */
function stretchesOf(code: string, map: SourceMap, { binary }: { binary: boolean }): Stretch[] {
  const marks = allMarks(map).sort((a, b) => a.line - b.line || a.column - b.column);
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) {
    lineStarts.push(index + 1);
  }
  const offsetOf = (mark: Mark) =>
    Math.min(code.length, (lineStarts[mark.line] ?? code.length) + mark.column);
  const stretches: Stretch[] = [
    { from: 0, to: marks[0] ? offsetOf(marks[0]) : code.length, source: null, originalLine: null },
  ];
  marks.forEach((mark, index) => {
    const next = marks[index + 1];
    // What follows the last function's code in Hermes bytecode is the file's shared
    // tables (strings, object shapes), which no one source owns.
    const owned = !(binary && !next);
    stretches.push({
      from: offsetOf(mark),
      to: next ? offsetOf(next) : code.length,
      source: owned ? mark.source : null,
      originalLine: owned ? mark.originalLine : null,
    });
  });
  return stretches.filter(({ from, to }) => to > from);
}

/**
 * Bytes of `code` by the source each stretch was generated from; bytes of no source
 * count as UNMAPPED.
 */
export function bytesBySource(
  code: string,
  map: SourceMap,
  { binary }: { binary: boolean },
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const { from, to, source } of stretchesOf(code, map, { binary })) {
    const bytes = binary ? to - from : Buffer.byteLength(code.slice(from, to));
    const name = source ?? UNMAPPED;
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

/** The source and line (counted from 1) that the text at `offset` of a text bundle came from, or null. */
export function originAt(
  code: string,
  map: SourceMap,
  offset: number,
): { source: string; line: number | null } | null {
  const stretch = stretchesOf(code, map, { binary: false }).find(
    ({ from, to }) => from <= offset && offset < to,
  );
  if (!stretch?.source) return null;
  return { source: stretch.source, line: stretch.originalLine === null ? null : stretch.originalLine + 1 };
}

/** The same bytes by the package of each source; the app's own sources count as APP. */
export function byPackage(bySource: ReadonlyMap<string, number>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = source === UNMAPPED ? UNMAPPED : packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

/**
 * A text bundle's columns count UTF-16 units of its UTF-8 text; Hermes bytecode maps
 * all of it as one line whose columns are byte offsets.
 */
export function bundleBytesBySource(bundlePath: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  const binary = bundlePath.endsWith('.hbc');
  return bytesBySource(readFileSync(bundlePath, binary ? 'latin1' : 'utf8'), map, { binary });
}
