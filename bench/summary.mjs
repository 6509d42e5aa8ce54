// Medians, spreads and the printed tables.

export function summarize(samples) {
  // The comparator is needed because the default sort compares as text. NaN, null and undefined
  // samples are left out of n and the figures but stay in the returned samples.
  const sorted = samples.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { n: 0, samples };
  // Quantile by linear interpolation between neighbours: for 10, 20, 30, 40 and q 0.25, the
  // position is 0.75 and the result 10 + 10 × 0.75 = 17.5.
  const at = (q) => {
    const pos = (sorted.length - 1) * q;
    const low = Math.floor(pos);
    return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (pos - low);
  };
  return { n: sorted.length, median: at(0.5), min: sorted[0], max: sorted.at(-1), q1: at(0.25), q3: at(0.75), samples };
}

const ms = (v) => (v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(2));

/** "median (min–max)" in milliseconds. */
export function cell(summary) {
  if (!summary || !summary.n) return 'n/a';
  return `${ms(summary.median)} (${ms(summary.min)}–${ms(summary.max)})`;
}

export function ratio(a, b) {
  // A base median of zero or below also gives n/a, which keeps the division below from printing
  // Infinity.
  if (!a?.n || !b?.n || b.median <= 0) return 'n/a';
  const r = a.median / b.median;
  return `${r >= 100 ? r.toFixed(0) : r >= 10 ? r.toFixed(1) : r.toFixed(2)}×`;
}

/** A plain-text table with a header row, columns padded to fit. */
export function table(header, rows) {
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => String(row[i] ?? '').length)));
  const line = (row) =>
    row.map((v, i) => (i === 0 ? String(v).padEnd(widths[i]) : String(v).padStart(widths[i]))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
