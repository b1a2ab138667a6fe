/**
 * Counts the renders of a named component when a benchmark asks for it (by defining
 * `globalThis.__nuzvaroRenders` before the app starts); otherwise does nothing.
 */
type RenderCounts = Record<string, number>;

export function countRender(name: string): void {
  const counts = (globalThis as { __nuzvaroRenders?: RenderCounts }).__nuzvaroRenders;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
