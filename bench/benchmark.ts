/**
 * A benchmark measures; it never passes or fails. Each one is a file in bench/benchmarks/ that
 * exports a `Benchmark`, listed once in bench/benchmarks/index.ts.
 */
import type { BenchContext } from './context';

export interface Measurement {
  /** What was measured, with its conditions: "root painted, 4× CPU". */
  metric: string;
  unit: 'ms' | 'KiB' | 'files' | 'frames';
  /** One value per run (a single value for what does not vary, such as a file size). */
  samples: number[];
  /** A remark shown under the table (the largest chunk's name, …). */
  note?: string;
}

export interface Benchmark {
  /** The name to pick it with: `npm run bench -- first-paint`. */
  name: string;
  title: string;
  run(ctx: BenchContext): Promise<Measurement[]>;
}
