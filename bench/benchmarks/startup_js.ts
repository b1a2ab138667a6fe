/**
 * The JavaScript a guardian's device must load before the first screen, against the blank app
 * built from the same packages. Web: every script that index.html loads (or preloads), stored
 * and gzip-compressed (level 6, what a web server sends), and the chunks loaded later, when a
 * screen that needs them opens. Android: the Hermes bytecode bundle of the export.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Benchmark, Measurement } from '../benchmark';
import { BLANK_FLOOR } from './first_paint';

function filesEndingIn(dir: string, ending: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith(ending)) out.push(p);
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

function size(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 6 }).length;
  }
  return { raw, gzip };
}

/** The start-up scripts of a web export, and the rest. */
function webScripts(dir: string): { startup: string[]; lazy: string[] } {
  const startup = startupScripts(dir);
  const lazy = filesEndingIn(join(dir, '_expo'), '.js').filter((f) => !startup.includes(f));
  return { startup, lazy };
}

export const startupJs: Benchmark = {
  name: 'startup-js',
  title: 'Start-up JavaScript (web and Android), against the blank app',
  async run(ctx) {
    const [app, blank] = await Promise.all([ctx.webExport(), ctx.blankExport('web')]);
    const a = webScripts(app.dir);
    const b = webScripts(blank.dir);
    const s = size(a.startup);
    const f = size(b.startup);
    const l = size(a.lazy);
    const floor = (n: number) => ({ label: BLANK_FLOOR, samples: [n] });
    const results: Measurement[] = [
      {
        metric: 'web: loaded by index.html, gzip',
        unit: 'KiB',
        samples: [kib(s.gzip)],
        floor: floor(kib(f.gzip)),
      },
      {
        metric: 'web: loaded by index.html, stored',
        unit: 'KiB',
        samples: [kib(s.raw)],
        floor: floor(kib(f.raw)),
      },
      {
        metric: 'web: loaded by index.html',
        unit: 'files',
        samples: [a.startup.length],
        floor: floor(b.startup.length),
      },
      { metric: 'web: lazily loaded chunks, gzip', unit: 'KiB', samples: [kib(l.gzip)] },
      { metric: 'web: lazily loaded chunks', unit: 'files', samples: [a.lazy.length] },
    ];
    const largest = a.lazy
      .map((file) => ({ file, gzip: gzipSync(readFileSync(file), { level: 6 }).length }))
      .sort((x, y) => y.gzip - x.gzip)[0];
    if (largest) {
      results.push({
        metric: 'web: largest lazy chunk, gzip',
        unit: 'KiB',
        samples: [kib(largest.gzip)],
        note: relative(app.dir, largest.file),
      });
    }

    // Android: the Hermes bytecode the phone loads at start (Metro makes one bundle there).
    const [android, blankAndroid] = await Promise.all([ctx.androidExport(), ctx.blankExport('android')]);
    const hbc = (dir: string) => filesEndingIn(join(dir, '_expo'), '.hbc');
    const appHbc = hbc(android.dir);
    results.push({
      metric: 'android: Hermes bundle',
      unit: 'KiB',
      samples: [kib(size(appHbc).raw)],
      floor: floor(kib(size(hbc(blankAndroid.dir)).raw)),
      note: appHbc.length > 1 ? `${appHbc.length} bundles` : undefined,
    });
    return results;
  },
};
