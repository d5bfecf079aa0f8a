/** Summaries of repeated timings. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  p95: number;
  runs: number;
}

const round = (value: number) => Math.round(value * 10) / 10;

/**
 * Interpolates between the two nearest ranks: for [10, 20, 40] and q 0.95, `at` is 1.9, giving 20
 * + 20 × 0.9 = 38. `sorted` must be in ascending order.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function spread(values: number[]): Spread {
  // Sorts a copy, so the caller's array keeps its run order; without the comparator, numbers would
  // sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: round(quantile(sorted, 0.5)),
    min: round(sorted[0]),
    max: round(sorted[sorted.length - 1]),
    p95: round(quantile(sorted, 0.95)),
    runs: sorted.length,
  };
}

/** "median ms (min-max, n runs)" */
export function describe(s: Spread, unit = 'ms'): string {
  return `${s.median} ${unit} (${s.min}-${s.max}, ${s.runs} runs)`;
}
