// The bench's table: min, median and max of each measure, and its ratio to
// the baseline it names (another measure of the same run, or a budget). A
// goal that must hold `everyRun` is judged by the worst run: against another
// measure, run i of each is a pair (run back to back), the ratio is the median
// of the pairs' ratios and the goal holds only when the worst pair meets it.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** How far a measure's runs lie apart: (max − min) / median; 0 for fewer than two runs. */
export function spreadOf(samples) {
  if (samples.length < 2) return 0;
  const mid = median(samples);
  return mid > 0 ? (Math.max(...samples) - Math.min(...samples)) / mid : 0;
}

/** Runs are repeated when they lie further apart than this. */
export const MAX_SPREAD = 0.3;

const round = (n) => (n === null || n === undefined || Number.isNaN(n) ? null : Math.round(n * 100) / 100);

/** One row per measure: figures, ratio against its baseline, and whether the goal holds. */
export function summarise(results) {
  const rows = [];
  for (const [name, r] of Object.entries(results)) {
    const samples = r.samples ?? [];
    const row = {
      measure: name,
      unit: r.unit,
      runs: samples.length,
      min: samples.length ? round(Math.min(...samples)) : null,
      median: samples.length ? round(median(samples)) : null,
      max: samples.length ? round(Math.max(...samples)) : null,
    };
    let base;
    if (r.baselineOf && results[r.baselineOf]?.samples?.length) {
      base = median(results[r.baselineOf].samples);
      row.baseline = r.baselineOf;
    } else if (r.baseline !== undefined) {
      base = r.baseline;
      row.baseline = `${r.baselineName ?? 'baseline'} ${round(base)} ${r.unit}`;
    }
    const pairedWith = r.everyRun && r.baselineOf ? (results[r.baselineOf]?.samples ?? []) : null;
    if (r.pairRatios?.length) {
      // A goal for every run: the worst of the pairs, each run against its own partner.
      row.ratio = round(Math.max(...r.pairRatios));
      row.worstRun = row.ratio;
      row.pairs = `${r.pairRatios.length} pairs, ratios ${round(Math.min(...r.pairRatios))}–${row.ratio}`;
    } else if (pairedWith && pairedWith.length === samples.length && samples.length) {
      const ratios = samples.map((s, i) => s / pairedWith[i]);
      row.ratio = round(median(ratios));
      row.worstRun = round(Math.max(...ratios));
    } else if (base && row.median !== null) {
      row.ratio = round(median(samples) / base);
      if (r.everyRun) row.worstRun = round(Math.max(...samples) / base);
    }
    if (samples.length > 1) row.spread = `${Math.round(spreadOf(samples) * 100)} %`;
    if (r.goal !== undefined) {
      row.goal = `≤ ${r.goal}×`;
      const judged = r.everyRun ? row.worstRun : row.ratio;
      row.goalMet = judged === undefined ? null : judged <= r.goal;
    }
    if (r.dom !== undefined) row.dom = r.dom;
    if (r.domLimit !== undefined) row.domLimit = r.domLimit;
    if (r.note) row.note = r.note;
    if (row.pairs) row.note = [row.note, row.pairs].filter(Boolean).join('; ');
    if (!samples.length) row.note = `n/a: ${r.note ?? 'not measured'}`;
    rows.push(row);
  }
  return rows;
}

export function printTable(rows) {
  const cols = [
    ['measure', 22],
    ['unit', 8],
    ['min', 10],
    ['median', 10],
    ['max', 10],
    ['baseline', 22],
    ['ratio', 7],
    ['worstRun', 9],
    ['spread', 7],
    ['goal', 8],
    ['met', 8],
    ['dom', 6],
    ['note', 0],
  ];
  const cell = (row, key) => {
    if (key === 'met') {
      if (row.goalMet === undefined) return '';
      return row.goalMet === null ? 'NOT met' : row.goalMet ? 'met' : 'NOT met';
    }
    const v = row[key];
    return v === undefined || v === null ? (['min', 'median', 'max'].includes(key) ? 'n/a' : '') : String(v);
  };
  const line = (values) => values.map((v, i) => (cols[i][1] ? v.padEnd(cols[i][1]) : v)).join(' ');
  console.log('\n' + line(cols.map(([k]) => k)));
  console.log(line(cols.map(([, w]) => '-'.repeat(w || 4))));
  for (const row of rows) console.log(line(cols.map(([k]) => cell(row, k))));
  console.log('');
}
