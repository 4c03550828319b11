// One row of the benchmark table, and how the table is printed and stored.
export type Row = {
  metric: string;
  unit: string;
  ours: number | null;
  reference: number | null;
  /** What the reference is, e.g. "floor app" or "plain page". */
  against: string;
  /**
   * ours / reference, or null when there is nothing to divide.
   */
  ratio: number | null;
  target: string;
  /**
   * null means no verdict; the table then shows '-' or, for a failed measurement, ERROR.
   */
  holds: boolean | null;
  note?: string;
};

/**
 * Callers cannot pass a ratio; row() works it out, so it always agrees with the two figures.
 */
type RowInput = Omit<Row, 'ratio' | 'holds' | 'note'> & {
  holds: boolean | null;
  note?: string;
};

export function row(input: RowInput): Row {
  const { ours, reference } = input;
  // 30 against 20 gives 1.5. A reference of 0 gives null rather than Infinity.
  const ratio = ours !== null && reference !== null && reference !== 0 ? ours / reference : null;
  return { ...input, ratio };
}

/** A measurement that could not be taken: printed in the table, and the run fails. */
export function failedRow(metric: string, error: unknown): Row {
  // Only the first line is kept, so a long error stays on one line in the notes.
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return {
    metric,
    unit: '',
    ours: null,
    reference: null,
    against: '',
    ratio: null,
    target: '',
    holds: null,
    note: `NOT MEASURED: ${message}`,
  };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  // Sorted as a copy to leave the caller's array alone, and by number, since the default sort
  // compares text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 4, 1, 3, 2 the middle pair is 2 and 3, giving 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function figure(value: number | null, unit: string): string {
  if (value === null) return '-';
  // About three significant digits: 123.4 prints as 123, 45.67 as 45.7 and 3.456 as 3.46.
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

export function formatTable(rows: readonly Row[]): string {
  const head = ['metric', 'ours', 'reference', 'ratio', 'target', 'holds?'];
  // ERROR depends on the note's opening words, which failedRow writes; change both together.
  const body = rows.map((r) => [
    r.metric,
    figure(r.ours, r.unit),
    r.reference === null ? '-' : `${figure(r.reference, r.unit)} (${r.against})`,
    r.ratio === null ? '-' : `${r.ratio.toFixed(2)}×`,
    r.target,
    r.holds === null
      ? r.note?.startsWith('NOT MEASURED')
        ? 'ERROR'
        : '-'
      : r.holds
        ? 'yes'
        : 'NO',
  ]);
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  const notes = rows
    .filter((r) => r.note)
    .map((r) => `  ${r.metric}: ${r.note}`)
    .join('\n');
  return (
    [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...body.map(line)].join('\n') +
    (notes ? `\n\nnotes:\n${notes}` : '')
  );
}
