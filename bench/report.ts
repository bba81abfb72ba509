import { median } from './stats';

export interface Row {
  what: string;
  /** one figure per run */
  values: number[];
  unit: string;
  /** the figure must not be above it */
  goal: number;
  reference?: { label: string; values: number[] };
  note?: string;
  /** a further condition of the row besides its goal */
  pass?: boolean;
}

// A ratio's sign sits on the figure, other units after a space.
const withUnit = (unit: string) => (unit === '' ? '' : unit === '×' ? unit : ` ${unit}`);

export function figure(values: number[], unit: string): string {
  // Ratios keep two decimals, other figures below ten one.
  const round = (v: number) =>
    unit === '×'
      ? Math.round(v * 100) / 100
      : Math.abs(v) >= 10 || unit === ''
        ? Math.round(v)
        : Math.round(v * 10) / 10;
  const mid = `${round(median(values))}${withUnit(unit)}`;
  if (values.length < 2) return mid;
  return `${mid} (${round(Math.min(...values))}–${round(Math.max(...values))})`;
}

/** One line per row: figure (median and spread of the runs), goal, reference, verdict. */
export function formatReport(rows: Row[], runs: number): { text: string; allPass: boolean } {
  const table = rows.map((r) => {
    const ok = median(r.values) <= r.goal && r.pass !== false;
    return [
      r.what,
      figure(r.values, r.unit),
      `≤ ${r.goal}${withUnit(r.unit)}`,
      r.reference ? `${r.reference.label} ${figure(r.reference.values, r.unit)}` : '',
      ok ? 'ok' : 'MISSED',
      r.note ?? '',
    ];
  });
  const head = ['what', `figure (median of ${runs}, range)`, 'goal', 'reference', '', 'notes'];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  const text = [line(head), ...table.map(line)].join('\n');
  return { text, allPass: table.every((t) => t[4] === 'ok') };
}
