// The rows of the bench: each figure beside the floor it should approach, and the
// target it is held to.

export type Unit = 'ms' | 'bytes' | 'renders' | 'units' | 'files';

export interface Row {
  name: string;
  value: number;
  unit: Unit;
  /** What the figure should approach, measured in the same run; null where there is none to compare with. */
  floor: number | null;
  /** value / floor; null without a floor (or a floor of 0). */
  ratio: number | null;
  /** The target, as a reader takes it in; null for a figure given for its own sake. */
  target: string | null;
  /** Whether the target is met; null without a target. */
  met: boolean | null;
  note?: string;
}

export type Target =
  { kind: 'ratio'; atMost: number } | { kind: 'below'; value: number } | { kind: 'atMost'; value: number };

export function row(
  name: string,
  unit: Unit,
  value: number,
  floor: number | null,
  target: Target | null,
  note?: string,
): Row {
  const ratio = floor === null || floor === 0 ? null : value / floor;
  let met: boolean | null = null;
  let text: string | null = null;
  if (target?.kind === 'ratio') {
    text = `≤ ${target.atMost} × floor`;
    met = ratio !== null && ratio <= target.atMost;
  } else if (target?.kind === 'below') {
    text = `< ${target.value} ${unit}`;
    met = value < target.value;
  } else if (target?.kind === 'atMost') {
    text = `≤ ${target.value} ${unit}`;
    met = value <= target.value;
  }
  return { name, value, unit, floor, ratio, target: text, met, ...(note ? { note } : {}) };
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function formatAmount(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'bytes':
      return value >= 1024 * 1024
        ? `${(value / 1024 / 1024).toFixed(2)} MiB`
        : `${(value / 1024).toFixed(1)} KiB`;
    default:
      return `${value} ${unit}`;
  }
}

/** The rows as a table of fixed-width columns, then each row's note. */
export function table(rows: readonly Row[]): string {
  const cells = [
    ['', 'Figure', 'Value', 'Floor', 'Ratio', 'Target', 'Met'],
    ...rows.map((entry, index) => [
      String(index + 1),
      entry.name,
      formatAmount(entry.value, entry.unit),
      entry.floor === null ? '–' : formatAmount(entry.floor, entry.unit),
      entry.ratio === null ? '–' : `${entry.ratio.toFixed(2)} ×`,
      entry.target ?? '–',
      entry.met === null ? '–' : entry.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = cells[0]!.map((_, column) => Math.max(...cells.map((line) => line[column]!.length)));
  const lines = cells.map((line) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd(),
  );
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  const notes = rows.flatMap((entry, index) => (entry.note ? [`${index + 1}. ${entry.note}`] : []));
  return [...lines, ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
