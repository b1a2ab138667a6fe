/**
 * Probes for the benchmarks, silent unless a benchmark asks for them before the app starts:
 * `countRender` counts the renders of a named component (`globalThis.__nuzvaroRenders`),
 * `probeEvent` records when something happened, with a value (`globalThis.__nuzvaroEvents`).
 */
type RenderCounts = Record<string, number>;

export function countRender(name: string): void {
  const counts = (globalThis as { __nuzvaroRenders?: RenderCounts }).__nuzvaroRenders;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}

type ProbeEvents = Record<string, [number, number][]>;

export function probeEvent(name: string, value: number): void {
  const events = (globalThis as { __nuzvaroEvents?: ProbeEvents }).__nuzvaroEvents;
  if (events) (events[name] ??= []).push([performance.now(), value]);
}
