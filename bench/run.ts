/**
 * `npm run bench [-- NAME…] [--runs N] [--list]`: runs the benchmarks (all, or those named), prints
 * one table with the median, the spread and the previous run's median, and writes the results to
 * `.cache/bench/latest.json` (the run before is kept as `previous.json`).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumExecutable } from '../e2e/harness/chromium';
import { REPO_ROOT } from '../e2e/harness/web_export';
import type { Measurement } from './benchmark';
import { BENCHMARKS } from './benchmarks';
import { BenchContext } from './context';
import { summarize, type Summary } from './stats';

const DEFAULT_RUNS = 7;

/**
 * The summary's fields sit flat in the row, so `table` reads a row of this run and one parsed from
 * an earlier results file in the same way. `ratio` is missing when the benchmark gave no floor,
 * and JSON stores a ratio that isn't finite as null, hence the type checks where it is printed.
 */
interface ResultRow extends Summary {
  benchmark: string;
  metric: string;
  unit: Measurement['unit'];
  note?: string;
  floor?: { label: string; median: number; samples: number[] };
  /** median / floor median */
  ratio?: number;
}

interface ResultsFile {
  at: string;
  commit: string | undefined;
  /** The working tree had changes beside that commit. */
  dirty: boolean;
  runs: number;
  machine: { cpus: number; cpu: string; node: string; chromium: string | undefined };
  /**
   * Set once a benchmark has asked the context for the app's web export; otherwise undefined, and
   * JSON leaves the field out.
   */
  web_export: string | undefined;
  results: ResultRow[];
}

function parseArgs(argv: string[]): { names: string[]; runs: number; list: boolean } {
  const names: string[] = [];
  let runs = DEFAULT_RUNS;
  let list = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--list') list = true;
    else if (a === '--runs' || a.startsWith('--runs=')) {
      // `--runs=5` is cut after its seven-character prefix; `--runs 5` takes the next argument and
      // moves `i` past it, so the 5 is not read as a benchmark name. A missing value becomes NaN
      // and an empty one 0, and both are rejected below.
      const v = a.includes('=') ? a.slice(7) : argv[++i];
      runs = Number(v);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs takes a whole number from 1, not "${v}"`);
    } else if (a.startsWith('-')) throw new Error(`unknown option ${a}`);
    else names.push(a);
  }
  return { names, runs, list };
}

/**
 * An empty string is a successful answer (a clean `status --porcelain`), while undefined means git
 * failed or could not be started.
 */
function git(args: string[]): string | undefined {
  const r = spawnSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

function chromiumVersion(): string | undefined {
  const exe = chromiumExecutable();
  if (!exe) return undefined;
  try {
    return execFileSync(exe, ['--version'], {
      encoding: 'utf8',
      timeout: 10_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return undefined;
  }
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

function table(rows: ResultRow[], previous: ResultRow[] | undefined): string {
  // Rows are paired by benchmark, metric and unit together, so a reworded metric or a changed unit
  // leaves the previous column empty.
  const before = (r: ResultRow) =>
    previous?.find((p) => p.benchmark === r.benchmark && p.metric === r.metric && p.unit === r.unit);
  const header = ['benchmark', 'metric', 'median', 'min–max', 'runs', 'unit', 'floor', 'ratio', 'previous'];
  const body = rows.map((r) => {
    const p = before(r);
    return [
      r.benchmark,
      r.metric,
      fmt(r.median),
      r.samples.length > 1 ? `${fmt(r.min)}–${fmt(r.max)}` : '',
      String(r.samples.length),
      r.unit,
      r.floor ? `${fmt(r.floor.median)} (${r.floor.label})` : '',
      typeof r.ratio === 'number' && Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : r.floor ? '—' : '',
      p
        ? fmt(p.median) +
          (typeof p.ratio === 'number' && Number.isFinite(p.ratio) ? ` (${p.ratio.toFixed(2)}×)` : '')
        : '',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  // Columns 2 to 4 (median, min–max, runs) are padded on the left so their figures line up at the
  // right edge.
  const line = (cells: string[]) =>
    cells.map((c, i) => (i >= 2 && i <= 4 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  const notes = rows.filter((r) => r.note).map((r) => `  ${r.benchmark} / ${r.metric}: ${r.note}`);
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line), ...notes].join('\n');
}

export async function runBenchmarks(argv: string[]): Promise<void> {
  const { names, runs, list } = parseArgs(argv);
  if (list) {
    for (const b of BENCHMARKS) console.log(`${b.name.padEnd(14)} ${b.title}`);
    return;
  }
  // Names are checked before the context exists, so a typo fails at once and the last results stay
  // in place.
  const unknown = names.filter((n) => !BENCHMARKS.some((b) => b.name === n));
  if (unknown.length) throw new Error(`no benchmark named ${unknown.join(', ')} (npm run bench -- --list)`);
  // Filtering the full list keeps its order whatever order the names were given in, and a name
  // given twice runs once.
  const chosen = names.length ? BENCHMARKS.filter((b) => names.includes(b.name)) : BENCHMARKS;

  const ctx = new BenchContext(runs, (line) => console.log(line));
  const rows: ResultRow[] = [];
  // When a benchmark throws, the context is still closed but nothing below runs, so `latest.json`
  // keeps the last run that finished.
  try {
    for (const b of chosen) {
      console.log(`${b.name}: ${b.title}…`);
      const started = Date.now();
      for (const m of await b.run(ctx)) {
        const summary = summarize(m.samples);
        // Without a floor this stays undefined, and spreading it below adds neither `floor` nor
        // `ratio`. With medians of 120 and 30 the ratio is 4, printed as `4.00×`.
        const floor = m.floor && { label: m.floor.label, ...summarize(m.floor.samples) };
        rows.push({
          benchmark: b.name,
          metric: m.metric,
          unit: m.unit,
          note: m.note,
          ...summary,
          ...(floor && {
            floor: { label: floor.label, median: floor.median, samples: floor.samples },
            ratio: summary.median / floor.median,
          }),
        });
      }
      console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    await ctx.close();
  }

  const dir = join(REPO_ROOT, '.cache', 'bench');
  mkdirSync(dir, { recursive: true });
  const latest = join(dir, 'latest.json');
  let previous: ResultsFile | undefined;
  // The old results must be read before the rename moves them away. A file that cannot be parsed
  // is moved too; the table then has no previous figures.
  if (existsSync(latest)) {
    try {
      previous = JSON.parse(readFileSync(latest, 'utf8')) as ResultsFile;
    } catch {
      previous = undefined;
    }
    renameSync(latest, join(dir, 'previous.json'));
  }
  const file: ResultsFile = {
    at: new Date().toISOString(),
    commit: git(['rev-parse', 'HEAD']),
    dirty: (git(['status', '--porcelain']) ?? '') !== '',
    runs,
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model ?? '',
      node: process.version,
      chromium: chromiumVersion(),
    },
    web_export: ctx.exportKey,
    results: rows,
  };
  writeFileSync(latest, JSON.stringify(file, null, 2) + '\n');

  console.log('');
  console.log(table(rows, previous?.results));
  console.log(`\nResults: ${latest.slice(REPO_ROOT.length + 1)}`);
}
