/**
 * Long sessions in the browser against the stand-in: half an hour of a bus's positions on the
 * live map, and a minute of the support team writing fifty messages a second in the chat. The JS
 * heap (after forced collections) ends within 10 % of what it was after the first minute, what
 * arrived is shown (the marker at the last position; every message once, in order) and the chat
 * stays usable while it floods. And nothing is left running when the screens close: timers,
 * animation frames, listeners and sockets go back to what they were before the screen opened,
 * except what is kept on purpose (each named below), and the tracking room and chat channel are
 * left as the screens' rules say.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import {
  censusGrowth,
  compiledCodeBytes,
  handleDiff,
  heapCensus,
  type HeapCensus,
  retainingPath,
  handleSummary,
  installLeakWatch,
  liveHandles,
  type LiveHandles,
  mb,
  settledHeap,
  whereMade,
} from './harness/leak_watch';

test.describe.configure({ mode: 'parallel' });

/** The demo guardian's first child rides bus 1 (driver 1). */
const LINA = { id: 1, driverId: 1 };

/** The heap may end at most this much above its size after the first minute. */
const HEAP_ALLOWANCE = 1.1;

/** One position every 2 s for 30 minutes; the first minute is the first 30. */
const TRACKING_EVENTS = 900;
const FIRST_MINUTE_EVENTS = 30;

/** 50 messages a second for a minute; the first second is the first 50. */
const CHAT_RATE = 50;
const CHAT_MESSAGES = 3000;

/**
 * The heap after GC (median of reads), and the same less the compiled code: V8 compiles and
 * optimises functions as they get hot, a one-off that grows in the first minutes of any session
 * and is no data of the app's; the rule is read on what is left.
 */
async function heapFigures(
  page: Page,
): Promise<{ used: number; code: number; net: number; census: HeapCensus }> {
  const used = await settledHeap(page);
  const census = await heapCensus(page);
  const code = compiledCodeBytes(census);
  return { used, code, net: used - code, census };
}

const figures = (h: { used: number; code: number; net: number }) =>
  `${mb(h.net)} (${mb(h.used)} with ${mb(h.code)} of compiled code)`;

async function openHome(app: AppDriver, page: Page, language: Language): Promise<void> {
  const session = await app.signIn({ language });
  await app.open({ session, language });
  // The splash holds the home screen back for its five-second status check.
  await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 30_000 });
}

/** A bus going round a widening spiral through the city, 2 s apart: where it is at step i. */
function busAt(i: number): { latitude: number; longitude: number; angle: number } {
  const theta = i * 0.02;
  const r = 0.004 + i * 0.00001;
  const latitude = Math.round((33.51 + r * Math.cos(theta)) * 1e6) / 1e6;
  const longitude = Math.round((36.25 + r * Math.sin(theta)) * 1e6) / 1e6;
  const angle = Math.round(((theta * 180) / Math.PI + 90) % 360);
  return { latitude, longitude, angle };
}

/** Sends positions `from` … `to - 1`, one at a time (the stand-in emits each to the room), `gapMs` apart. */
async function replay(control: Control, from: number, to: number, gapMs: number): Promise<void> {
  for (let i = from; i < to; i++) {
    const p = busAt(i);
    const sent = Date.now();
    await control.moveVehicle(LINA.driverId, p.latitude, p.longitude, p.angle);
    const wait = gapMs - (Date.now() - sent);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

async function markerAt(page: Page): Promise<{ lat: number; lon: number; rot: number }> {
  const m = page.getByTestId(`marker-${LINA.driverId}`);
  const [lat, lon, rot] = await Promise.all([
    m.getAttribute('data-latitude'),
    m.getAttribute('data-longitude'),
    m.getAttribute('data-rotation'),
  ]);
  return { lat: Number(lat), lon: Number(lon), rot: Number(rot) };
}

/** Waits until the marker has reached bus position `i` (its movements are done). */
async function markerReaches(page: Page, i: number): Promise<void> {
  const p = busAt(i);
  await expect
    .poll(
      async () => {
        const m = await markerAt(page);
        return Math.abs(m.lat - p.latitude) < 1e-9 && Math.abs(m.lon - p.longitude) < 1e-9;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.waitForTimeout(600);
}

test('(ar) half an hour of positions: the marker ends at the last one and the heap stays within 10 % of the first minute', async ({
  app,
  control,
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  await control.setSimulator(false);
  const first = busAt(0);
  await control.moveVehicle(LINA.driverId, first.latitude, first.longitude, first.angle);
  await openHome(app, page, 'ar');
  await page.getByTestId(`map-child-${LINA.id}-picture`).click();
  await expect(page.getByTestId(`marker-${LINA.driverId}`)).toBeVisible();
  await expect.poll(() => control.trackingRoom(LINA.driverId)).toBe(1);

  // Positions come 15 ms apart: about 33 movements of the marker overlap at any moment.
  await replay(control, 1, FIRST_MINUTE_EVENTS, 15);
  await markerReaches(page, FIRST_MINUTE_EVENTS - 1);
  const afterFirstMinute = await heapFigures(page);

  const started = Date.now();
  await replay(control, FIRST_MINUTE_EVENTS, TRACKING_EVENTS, 15);
  const replayMs = Date.now() - started;
  await markerReaches(page, TRACKING_EVENTS - 1);
  const atEnd = await heapFigures(page);

  const last = busAt(TRACKING_EVENTS - 1);
  const m = await markerAt(page);
  expect(m.lat).toBeCloseTo(last.latitude, 9);
  expect(m.lon).toBeCloseTo(last.longitude, 9);
  expect(m.rot).toBe(last.angle);
  await page.screenshot({ path: testInfo.outputPath('ar-after-half-an-hour.png') });

  const ratio = atEnd.net / afterFirstMinute.net;
  testInfo.annotations.push({
    type: 'heap',
    description:
      `tracking (${TRACKING_EVENTS} events in ${(replayMs / 1000).toFixed(1)} s): ${figures(afterFirstMinute)} after the first minute, ` +
      `${figures(atEnd)} after 30 minutes; ratio ${ratio.toFixed(3)} (${(atEnd.used / afterFirstMinute.used).toFixed(3)} with the code)`,
  });
  console.log(testInfo.annotations.at(-1)!.description);
  expect(ratio, censusGrowth(afterFirstMinute.census, atEnd.census).join('\n')).toBeLessThanOrEqual(
    HEAP_ALLOWANCE,
  );
});

async function openChat(app: AppDriver, page: Page, language: Language): Promise<void> {
  await openHome(app, page, language);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('menu-support').click();
  await expect(page.getByTestId('support-chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
}

/**
 * The texts of every message the chat's list holds, oldest first: read from the list's own data
 * (through React's handle on its element), since a long list draws only the part in view.
 */
function listedTexts(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => {
    type Fiber = {
      memoizedProps?: { data?: unknown };
      return: Fiber | null;
      alternate: Fiber | null;
    };
    const el = document.querySelector('[data-testid="chat-messages"]');
    if (!el) throw new Error('no message list');
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && !Array.isArray(fiber.memoizedProps?.data)) fiber = fiber.return;
    if (!fiber) throw new Error('the list has no data');
    // An element keeps the fiber it was made with, which may be the tree drawn before the last one;
    // the conversation only grows here, so the longer of the two is the one drawn last.
    const length = (f: Fiber | null) =>
      Array.isArray(f?.memoizedProps?.data) ? f.memoizedProps.data.length : -1;
    const current = length(fiber.alternate) > length(fiber) ? fiber.alternate! : fiber;
    const rows = current.memoizedProps!.data as { message: { body: string | null } }[];
    return rows.map((r) => r.message.body).reverse();
  });
}

const streamed = (i: number) => `Support message ${i} of ${CHAT_MESSAGES}`;

/** The support team writes messages `from` … `to` (1-based), `CHAT_RATE` a second, each after the last is stored. */
async function stream(
  control: Control,
  phone: string,
  from: number,
  to: number,
  onEach?: (i: number) => void,
) {
  const start = Date.now();
  for (let i = from; i <= to; i++) {
    const due = start + ((i - from) * 1000) / CHAT_RATE;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await control.supportReply(phone, { body: streamed(i) });
    onEach?.(i);
  }
  return Date.now() - start;
}

test('(en) a minute of 50 messages a second: each shown once and in order, the input still types, nothing left in the heap but the conversation', async ({
  app,
  control,
  page,
}, testInfo) => {
  test.setTimeout(170_000);
  // A conversation long enough to fill the list's drawn window from the start: what the stream
  // adds to the heap is then the stream's, not the window filling up (a bounded, one-off cost).
  await control.chatHistory(app.demo.phone, 200);
  await openChat(app, page, 'en');
  const history = (await control.chat(app.demo.phone)).messages.length;
  const list = page.getByTestId('chat-messages');
  const shown = (i: number) => list.getByText(streamed(i), { exact: true });

  // The first second, then the heap with the chat open and once it is closed.
  await stream(control, app.demo.phone, 1, CHAT_RATE);
  await expect(shown(CHAT_RATE)).toBeVisible();
  const firstOpen = await settledHeap(page);
  await page.getByTestId('chat-close').click();
  await expect(page.getByTestId('menu-support')).toBeVisible();
  const firstClosed = await heapFigures(page);

  // Back in, the rest of the minute arrives live; halfway through the guardian types a message.
  await page.getByTestId('menu-support').click();
  await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
  await expect(shown(CHAT_RATE)).toBeVisible();
  const typed = 'Still here while it floods';
  let typing: Promise<void> | undefined;
  const streamMs = await stream(control, app.demo.phone, CHAT_RATE + 1, CHAT_MESSAGES, (i) => {
    if (i === CHAT_MESSAGES / 2)
      typing = page.getByTestId('chat-input').pressSequentially(typed, { delay: 20 });
  });
  await typing;
  await expect(page.getByTestId('chat-input')).toHaveValue(typed);

  // Every message once, in order: the last ones on screen, all of them in the list's data.
  await expect(shown(CHAT_MESSAGES)).toBeInViewport({ timeout: 20_000 });
  await expect(shown(CHAT_MESSAGES - 1)).toBeVisible();
  const texts = await listedTexts(page);
  const numbers = texts
    .map((t) => /^Support message (\d+) of \d+$/.exec(t ?? '')?.[1])
    .filter((n) => n !== undefined)
    .map(Number);
  expect(numbers).toEqual(Array.from({ length: CHAT_MESSAGES }, (_, i) => i + 1));
  expect(texts).toHaveLength(history + CHAT_MESSAGES);
  await page.screenshot({ path: testInfo.outputPath('en-after-a-minute.png') });

  // What the guardian typed meanwhile is sent as usual.
  await page.getByTestId('chat-send').click();
  await expect(
    list.locator('[data-testid="row-user"]', { hasText: typed }).getByTestId('message-sent'),
  ).toBeVisible();

  const endOpen = await settledHeap(page);
  await page.getByTestId('chat-close').click();
  await expect(page.getByTestId('menu-support')).toBeVisible();
  const endClosed = await heapFigures(page);
  const grown = censusGrowth(firstClosed.census, endClosed.census, 40);

  const ratio = endClosed.net / firstClosed.net;
  testInfo.annotations.push({
    type: 'heap',
    description:
      `chat (${CHAT_MESSAGES} messages streamed in ${(streamMs / 1000).toFixed(1)} s): ` +
      `closed ${figures(firstClosed)} after the first second, ${figures(endClosed)} after the minute, ` +
      `ratio ${ratio.toFixed(3)} (${(endClosed.used / firstClosed.used).toFixed(3)} with the code); ` +
      `open ${mb(firstOpen)} → ${mb(endOpen)} (ratio ${(endOpen / firstOpen).toFixed(3)}, the conversation included: ` +
      `${Math.round((endOpen - endClosed.used) / (history + CHAT_MESSAGES))} bytes a message held while the screen is open)`,
  });
  console.log(testInfo.annotations.at(-1)!.description);
  // The conversation is the screen's to hold while it is open; once it is closed, what is left
  // is within 10 % of what it was after the first second, and no kind of object grew by one per
  // message (a listener, record or text kept per message would).
  // A failure names what grew and how a message of the closed screen is still reached.
  const kept =
    ratio > HEAP_ALLOWANCE ? await retainingPath(page, `string ${streamed(CHAT_MESSAGES / 2)}`) : [];
  expect(ratio, [...grown, 'a message still reached by:', ...kept].join('\n')).toBeLessThanOrEqual(
    HEAP_ALLOWANCE,
  );
  const perMessage = grown.filter((line) => Number(line.trim().split(/\s+/)[2]) >= CHAT_MESSAGES - CHAT_RATE);
  expect(perMessage).toEqual([]);
});

/**
 * What is alive once the page has settled: read until two reads half a second apart agree (a
 * screen that has just closed may still be finishing its last timers).
 */
async function settledHandles(page: Page): Promise<{ summary: Record<string, number>; raw: LiveHandles }> {
  let last = handleSummary(await liveHandles(page));
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(500);
    const raw = await liveHandles(page);
    const now = handleSummary(raw);
    if (JSON.stringify(now) === JSON.stringify(last)) return { summary: now, raw };
    last = now;
  }
  return { summary: last, raw: await liveHandles(page) };
}

/** Waits for what is alive to come back to `expected` (a diff of nothing), failing with where each extra was made. */
async function backTo(page: Page, before: Record<string, number>, kept: Record<string, number> = {}) {
  const deadline = Date.now() + 10_000;
  let after = await settledHandles(page);
  let diff = handleDiff(before, after.summary);
  while (JSON.stringify(diff) !== JSON.stringify(kept) && Date.now() < deadline) {
    await page.waitForTimeout(500);
    after = await settledHandles(page);
    diff = handleDiff(before, after.summary);
  }
  expect(diff, whereMade(after.raw, Object.keys(diff)).join('\n')).toEqual(kept);
  return after.summary;
}

test('(ar) leaving the map and the chat leaves no timer, frame, listener or socket behind; the room is left, the channel kept', async ({
  app,
  control,
  page,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await control.setSimulator(false);
  await installLeakWatch(page);
  await openHome(app, page, 'ar');

  // A page without a socket or a chat: the children tab.
  await page.getByTestId('tab-children').click();
  await expect(page.getByTestId('children-list')).toBeVisible();
  const beforeMap = (await settledHandles(page)).summary;

  // The map, following a bus for a while.
  await page.getByTestId('tab-tracking').click();
  await page.getByTestId(`map-child-${LINA.id}-picture`).click();
  await expect(page.getByTestId(`marker-${LINA.driverId}`)).toBeVisible();
  await expect.poll(() => control.trackingRoom(LINA.driverId)).toBe(1);
  await replay(control, 0, 10, 100);
  await markerReaches(page, 9);
  const onMap = handleDiff(beforeMap, (await settledHandles(page)).summary);
  expect(Object.keys(onMap).some((k) => k.startsWith('socket ') && k.endsWith('/socket.io/'))).toBe(true);

  // Back on the children tab: the map's socket, its stale-position timer, the map's own listeners
  // and frames are all gone, and the tracking service has nobody left in the bus's room.
  await page.getByTestId('tab-children').click();
  await backTo(page, beforeMap);
  expect(await control.trackingRoom(LINA.driverId)).toBe(0);

  // The chat, from the menu.
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('menu-support')).toBeVisible();
  const beforeChat = (await settledHandles(page)).summary;
  const useChat = async (reply: string) => {
    await page.getByTestId('menu-support').click();
    await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
    await control.supportReply(app.demo.phone, { body: reply });
    await expect(page.getByTestId('chat-messages').getByText(reply)).toBeVisible();
    await page.getByTestId('chat-input').fill(`Thanks for: ${reply}`);
    await page.getByTestId('chat-send').click();
    await expect(
      page
        .getByTestId('chat-messages')
        .locator('[data-testid="row-user"]', { hasText: `Thanks for: ${reply}` })
        .getByTestId('message-sent'),
    ).toBeVisible();
    expect((await control.chat(app.demo.phone)).subscribers).toBe(1);
    await page.getByTestId('chat-close').click();
    await expect(page.getByTestId('menu-support')).toBeVisible();
  };

  // The first chat leaves the app's one Pusher connection open and subscribed, as the chat's rules
  // keep it for the next chat screen. With it stay what pusher-js keeps for that connection: the
  // socket (its handlers are the socket's properties, not listeners), its activity check (a ping
  // after 120 s of silence, armed again by every message) and its two window listeners that
  // reconnect when the browser comes back online.
  await useChat('First reply');
  const pusherSocket = Object.keys(handleDiff(beforeChat, (await settledHandles(page)).summary)).find((k) =>
    /^socket pusher\.nuzvaro\.test:\d+\/app\//.test(k),
  );
  expect(pusherSocket).toBeDefined();
  const afterFirstChat = await backTo(page, beforeChat, {
    [pusherSocket!]: 1,
    'timeout 120000': 1,
    'window:offline': 1,
    'window:online': 1,
  });
  expect((await control.chat(app.demo.phone)).subscribers).toBe(1);

  // A reply while no chat is open reaches the kept subscription and touches nothing.
  await control.supportReply(app.demo.phone, { body: 'Nobody is reading this yet' });
  // A second chat reuses that connection and subscription, and leaves exactly what the first did.
  await useChat('Second reply');
  await backTo(page, afterFirstChat);
  expect((await control.chat(app.demo.phone)).subscribers).toBe(1);
  expect(pageErrors).toEqual([]);
});
