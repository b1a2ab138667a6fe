/**
 * The support chat with 5,000 messages, against a plain list of the same rows measured in the same
 * run: the time from the history's answer to the newest rows drawn, the long tasks while the list
 * is scrolled through, and the share of the list left blank, frame by frame, in a fling. At 1× and
 * 4× CPU throttle.
 */
import type { Page } from '@playwright/test';

import { join } from 'node:path';

import { E2E_API_ORIGIN } from '../../e2e/harness/e2e_world';
import { REPO_ROOT } from '../../e2e/harness/web_export';
import type { Benchmark, Measurement } from '../benchmark';
import type { BenchContext } from '../context';
import {
  WATCH_LONG_TASKS,
  longTasksSince,
  newestDrawn,
  pageNow,
  plainListPage,
  startBlankSampler,
} from '../probes/chat_list';

export const CHAT_MESSAGES = 5000;
const HISTORY_PATH = '/api/guardian/chat/messages';
/** The seeded conversation's newest message: a document. */
const NEWEST = 'term-timetable.pdf';
const THROTTLES = [1, 4] as const;

const APP = { listSelector: '[data-testid="chat-messages"]', rowSelector: '[data-testid^="row-"]' };
const PLAIN = { listSelector: '[data-testid="plain-list"]', rowSelector: '[data-testid="row-plain"]' };

interface Figures {
  drawnMs: number;
  longTasks: number;
  blankMaxPct: number;
  blankMeanPct: number;
}

/** Scrolls the list towards its older rows with the mouse wheel: steady, then a fling. */
async function scrollAndFling(page: Page, list: { listSelector: string; rowSelector: string }) {
  const box = await page.locator(list.listSelector).boundingBox();
  if (!box) throw new Error('the list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  const since = await pageNow(page);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(800);
  const longTasks = await longTasksSince(page, since);
  const sampler = await startBlankSampler(page, list);
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(0, -2500);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(800);
  const blank = await sampler.stop();
  if (blank.scrolled < 1000) throw new Error(`the fling moved the list only ${blank.scrolled} px`);
  const pct = blank.samples.map((b) => b * 100);
  return {
    longTasks,
    blankMaxPct: Math.round(Math.max(0, ...pct) * 10) / 10,
    blankMeanPct: Math.round((pct.reduce((a, b) => a + b, 0) / Math.max(1, pct.length)) * 10) / 10,
  };
}

async function measureApp(
  ctx: BenchContext,
  rate: number,
  session: Awaited<ReturnType<BenchContext['signIn']>>,
): Promise<Figures> {
  const p = await ctx.newPage({ cpuThrottle: rate, session, language: 'en' });
  try {
    await p.page.addInitScript(WATCH_LONG_TASKS);
    await p.open();
    await p.page.getByTestId('tab-more').click();
    await p.page.getByTestId('menu-support').click();
    const drawn = await newestDrawn(p.page, {
      listSelector: APP.listSelector,
      newest: NEWEST,
      historyPath: HISTORY_PATH,
    }).catch(async (e: unknown) => {
      await p.page.screenshot({ path: join(REPO_ROOT, '.cache', 'bench', 'chat-list-failed.png') });
      throw e;
    });
    await p.page.getByTestId('chat-dot-connected').waitFor({ timeout: 30_000 });
    return { drawnMs: Math.round(drawn.drawn - drawn.answerEnd), ...(await scrollAndFling(p.page, APP)) };
  } finally {
    await p.close();
  }
}

async function measurePlain(ctx: BenchContext, rate: number, token: string): Promise<Figures> {
  const p = await ctx.newPage({ cpuThrottle: rate });
  try {
    // A page of the app's own (loopback) origin, so the browser lets it ask the stand-in: the
    // static server's 404 for a missing asset, whose document is then replaced by the plain list.
    await p.page.goto(new URL('/assets/__plain_list_floor', await ctx.appUrl()).toString());
    const said: string[] = [];
    p.page.on('console', (m) => said.push(m.text()));
    p.page.on('pageerror', (e) => said.push(e.message));
    await p.page.setContent(plainListPage({ apiOrigin: E2E_API_ORIGIN, token, historyPath: HISTORY_PATH }));
    const drawn = await newestDrawn(p.page, {
      listSelector: PLAIN.listSelector,
      newest: NEWEST,
      historyPath: HISTORY_PATH,
    }).catch((e: unknown) => {
      throw new Error(`plain list: ${String(e)}; the page said: ${said.join(' | ')}`);
    });
    return { drawnMs: Math.round(drawn.drawn - drawn.answerEnd), ...(await scrollAndFling(p.page, PLAIN)) };
  } finally {
    await p.close();
  }
}

export const chatList: Benchmark = {
  name: 'chat-list',
  title: `Support chat with ${CHAT_MESSAGES} messages against a plain list of the same rows`,
  async run(ctx) {
    const world = await ctx.world();
    const current = (await world.control.chat(world.demo.phone)).messages.length;
    if (current < CHAT_MESSAGES) await world.control.chatHistory(world.demo.phone, CHAT_MESSAGES - current);
    const session = await ctx.signIn({ language: 'en' });
    const results: Measurement[] = [];
    for (const rate of THROTTLES) {
      const app: Figures[] = [];
      const plain: Figures[] = [];
      // One warm-up pair, then the measured ones, the chat and its floor interleaved.
      for (let i = 0; i <= ctx.runs; i++) {
        const a = await measureApp(ctx, rate, session);
        const f = await measurePlain(ctx, rate, session.accessToken);
        if (i === 0) continue;
        app.push(a);
        plain.push(f);
      }
      const floor = (label: string, pick: (f: Figures) => number) => ({ label, samples: plain.map(pick) });
      results.push(
        {
          metric: `newest rows drawn after the history's answer, ${rate}× CPU`,
          unit: 'ms',
          samples: app.map((f) => f.drawnMs),
          floor: floor('plain list', (f) => f.drawnMs),
        },
        {
          metric: `long tasks while scrolling 12,000 px, ${rate}× CPU`,
          unit: 'tasks',
          samples: app.map((f) => f.longTasks),
          floor: floor('plain list', (f) => f.longTasks),
        },
        {
          metric: `blank share of the list in a fling (worst frame), ${rate}× CPU`,
          unit: '%',
          samples: app.map((f) => f.blankMaxPct),
          floor: floor('plain list', (f) => f.blankMaxPct),
        },
        {
          metric: `blank share of the list in a fling (mean of frames), ${rate}× CPU`,
          unit: '%',
          samples: app.map((f) => f.blankMeanPct),
          floor: floor('plain list', (f) => f.blankMeanPct),
        },
      );
    }
    return results;
  },
};
