/**
 * A benchmark measures; it never passes or fails. Each one is a file in bench/benchmarks/ that
 * exports a `Benchmark`, listed once in bench/benchmarks/index.ts.
 */
import type { BenchContext } from './context';

export interface Measurement {
  /** What was measured, with its conditions: "root painted, 4× CPU". */
  metric: string;
  unit: 'ms' | 'KiB' | 'files' | 'frames' | 'tasks' | '%' | 'renders';
  /** One value per run (a single value for what does not vary, such as a file size). */
  samples: number[];
  /** A remark shown under the table (the largest chunk's name, …). */
  note?: string;
  /**
   * The same figure for the floor it is read against, measured in the same run and interleaved
   * with it (a blank app, a plain list, an idle page): the table prints the floor's median and
   * the ratio median / floor beside the value. Absolute times move between runs on a shared
   * machine; the ratio is the figure to compare.
   */
  floor?: { label: string; samples: number[] };
}

export interface Benchmark {
  /** The name to pick it with: `npm run bench -- first-paint`. */
  name: string;
  title: string;
  run(ctx: BenchContext): Promise<Measurement[]>;
}
