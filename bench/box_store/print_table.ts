export interface Row {
  label: string;
  unit: string;
  higherIsBetter: boolean;
  /** One figure per store, the first being pelk's; undefined where a store has no such figure. */
  values: (number | undefined)[];
}

const figure = (value: number): string =>
  value >= 100 ? Math.round(value).toLocaleString('en') : value.toLocaleString('en', { maximumFractionDigits: 2 });

/** A Markdown table: each store's figure and its ratio to the first store's. */
export function printTable(stores: string[], rows: Row[]): void {
  const header = ['measure', ...stores];
  const lines = rows.map((row) => {
    const base = row.values[0];
    return [
      `${row.label} ${row.unit}${row.higherIsBetter ? ' (higher is better)' : ''}`,
      ...row.values.map((value, i) => {
        if (value === undefined) return 'n/a';
        if (i === 0 || base === undefined || base === 0) return figure(value);
        return `${figure(value)} (${(value / base).toFixed(2)}×)`;
      }),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}
