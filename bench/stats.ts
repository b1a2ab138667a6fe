/** Summaries of repeated measurements. */

export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

/**
 * An even count averages the two middle values: 1, 2, 4, 9 gives mid 2 and (2 + 4) / 2 = 3. An
 * empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  // The copy protects the caller's array, since sort works in place. Without the comparator,
  // numbers would be ordered as text, with 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarize(samples: readonly number[]): Summary {
  return {
    median: median(samples),
    min: samples.length ? Math.min(...samples) : NaN,
    max: samples.length ? Math.max(...samples) : NaN,
    samples: [...samples],
  };
}
