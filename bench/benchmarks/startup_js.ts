/**
 * The JavaScript a guardian's browser must fetch before the first screen: every script that
 * index.html loads (or preloads), against the chunks loaded later, when a screen that needs them
 * opens. Sizes as stored and gzip-compressed (level 6, what a web server sends).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Benchmark, Measurement } from '../benchmark';

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** Scripts named by index.html: `<script src>` and script preloads, as files of the export. */
export function startupScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const named = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) named.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0];
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (href && /\brel=["'](?:modulepreload|preload)["']/i.test(tag) && /\.m?js(\?|$)/.test(href))
      named.add(href);
  }
  return [...named].map((src) => join(exportDir, new URL(src, 'http://export/').pathname));
}

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

export const startupJs: Benchmark = {
  name: 'startup-js',
  title: 'Start-up JavaScript of the web export',
  async run(ctx) {
    const dir = (await ctx.webExport()).dir;
    const startup = startupScripts(dir);
    const all = jsFiles(join(dir, '_expo'));
    const lazy = all.filter((f) => !startup.includes(f));
    const size = (files: string[]) => {
      let raw = 0;
      let gzip = 0;
      for (const f of files) {
        const bytes = readFileSync(f);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 6 }).length;
      }
      return { raw, gzip };
    };
    const s = size(startup);
    const l = size(lazy);
    const largest = lazy
      .map((f) => ({ f, gzip: gzipSync(readFileSync(f), { level: 6 }).length }))
      .sort((a, b) => b.gzip - a.gzip)[0];
    const results: Measurement[] = [
      { metric: 'loaded by index.html, stored', unit: 'KiB', samples: [kib(s.raw)] },
      { metric: 'loaded by index.html, gzip', unit: 'KiB', samples: [kib(s.gzip)] },
      { metric: 'loaded by index.html', unit: 'files', samples: [startup.length] },
      { metric: 'lazily loaded chunks, stored', unit: 'KiB', samples: [kib(l.raw)] },
      { metric: 'lazily loaded chunks, gzip', unit: 'KiB', samples: [kib(l.gzip)] },
      { metric: 'lazily loaded chunks', unit: 'files', samples: [lazy.length] },
    ];
    if (largest) {
      results.push({
        metric: 'largest lazy chunk, gzip',
        unit: 'KiB',
        samples: [kib(largest.gzip)],
        note: relative(dir, largest.f),
      });
    }
    return results;
  },
};
