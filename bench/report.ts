/**
 * A goal a figure must meet: a ceiling (a number), a score of at least 95, no more than the shell's,
 * the heap within 1 MB of its start, or the document back to its start.
 */
export type Goal = number | 'ge95' | 'le-shell' | 'heap' | 'dom';

export interface Row {
  readonly what: string;
  readonly unit: string;
  readonly app?: number;
  readonly shell?: number;
  readonly goal?: Goal;
}

const HEAP_ALLOWANCE_MB = 1;

function format(value: number | undefined, unit: string): string {
  if (value === undefined || Number.isNaN(value)) {
    return '-';
  }
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : Math.abs(value) >= 1 ? 1 : 3;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function goalText(goal: Goal | undefined, unit: string): string {
  switch (goal) {
    case undefined:
      return '';
    case 'ge95':
      return '>= 95';
    case 'le-shell':
      return '<= shell';
    case 'heap':
      return `<= start + ${HEAP_ALLOWANCE_MB} MB`;
    case 'dom':
      return '= start';
    default:
      return `<= ${format(goal, unit)}`;
  }
}

/** Whether the row meets its goal; the heap and DOM goals compare with the row before. */
function holds(row: Row, before: Row | undefined): boolean | undefined {
  const { app, shell, goal } = row;
  if (goal === undefined || app === undefined || Number.isNaN(app)) {
    return undefined;
  }
  switch (goal) {
    case 'ge95':
      return app >= 95;
    case 'le-shell':
      return shell !== undefined && app <= shell;
    case 'heap':
      return before?.app !== undefined && app <= before.app + HEAP_ALLOWANCE_MB;
    case 'dom':
      return before?.app !== undefined && app <= before.app;
    default:
      return app <= goal;
  }
}

/** One table: each figure of the app beside the shell's, their ratio, the goal and whether it holds. */
export function printTable(rows: readonly Row[]): void {
  const lines = rows.map((row, index) => {
    const ratio =
      row.app !== undefined &&
      row.shell !== undefined &&
      row.shell !== 0 &&
      !Number.isNaN(row.app * row.shell)
        ? `${(row.app / row.shell).toFixed(2)}x`
        : '-';
    const verdict = holds(row, rows[index - 1]);
    return [
      row.what,
      format(row.app, row.unit),
      format(row.shell, row.unit),
      ratio,
      goalText(row.goal, row.unit),
      verdict === undefined ? '' : verdict ? 'yes' : 'NO',
    ];
  });
  const header = ['What', 'App', 'Bare shell', 'Ratio', 'Goal', 'Holds'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]?.length ?? 0)),
  );
  const render = (cells: readonly string[]): string =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0))).join(' | ')} |`;
  const out = [
    render(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...lines.map(render),
  ];
  const failed = lines.filter((line) => line[5] === 'NO').length;
  const judged = lines.filter((line) => line[5] !== '').length;
  out.push('', `Goals met: ${judged - failed} of ${judged}.`);
  process.stdout.write(`${out.join('\n')}\n`);
}
