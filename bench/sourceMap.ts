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

/** Where a stretch of generated code begins, and the source it came from (null: none). */
interface Mark {
  line: number;
  column: number;
  source: string | null;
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
  map.mappings.split(';').forEach((lineText, line) => {
    let column = 0;
    for (const text of lineText.split(',')) {
      if (text === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(text);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      marks.push({
        line: at.line + line,
        column: line === 0 ? at.column + column : column,
        source: sourceStep === undefined ? null : (map.sources[source] ?? null),
      });
    }
  });
  return marks;
}

function allMarks(map: SourceMap): Mark[] {
  if (!('sections' in map)) return marksOf(map, { line: 0, column: 0 });
  // A module's wrapper, before its first mapped segment, is that module's too.
  return map.sections.flatMap(({ offset, map: section }) => [
    { ...offset, source: section.sources[0] ?? null },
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

/**
 * Bytes of `code` by the source each stretch was generated from. A stretch runs
 * from one mark to the next; bytes before the first mark and after marks without
 * a source count as UNMAPPED.
 */
export function bytesBySource(
  code: string,
  map: SourceMap,
  { binary }: { binary: boolean },
): Map<string, number> {
  const marks = allMarks(map).sort((a, b) => a.line - b.line || a.column - b.column);
  const lineStarts = [0];
  for (let index = code.indexOf('\n'); index >= 0; index = code.indexOf('\n', index + 1)) {
    lineStarts.push(index + 1);
  }
  const offsetOf = (mark: Mark) =>
    Math.min(code.length, (lineStarts[mark.line] ?? code.length) + mark.column);

  const totals = new Map<string, number>();
  const add = (name: string, from: number, to: number) => {
    if (to <= from) return;
    const bytes = binary ? to - from : Buffer.byteLength(code.slice(from, to));
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  add(UNMAPPED, 0, marks[0] ? offsetOf(marks[0]) : code.length);
  marks.forEach((mark, index) => {
    const next = marks[index + 1];
    // What follows the last function's code in Hermes bytecode is the file's shared
    // tables (strings, object shapes), which no one source owns.
    const end = next ? offsetOf(next) : code.length;
    add(mark.source === null || (binary && !next) ? UNMAPPED : mark.source, offsetOf(mark), end);
  });
  return totals;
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
