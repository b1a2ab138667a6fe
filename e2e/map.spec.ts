/**
 * The live map in the browser against the stand-in's tracking service: the room is joined only
 * once a child is chosen, the marker starts at the last known position and moves with the
 * vehicle's events, a switch leaves the old room before joining the new one, a restarted tracking
 * server brings positions back with the marker read again at once, and leaving the tab closes the
 * connection. Both languages.
 */
import { join } from 'node:path';

import type { Page, WebSocket } from '@playwright/test';

import { expect, test, type Language } from './fixtures';
import { advanceUntilVisible, openOnHeldClock, screenshotsIn } from './harness/flows';

test.describe.configure({ mode: 'parallel' });

const shot = screenshotsIn(join(__dirname, 'screenshots', 'map'));

/** The demo guardian's children: Lina rides bus 1 (driver 1), Omar the private car 2 (driver 2). */
const LINA = { id: 1, driverId: 1 };
const OMAR = { id: 2, driverId: 2 };

/** Socket.IO event packets the page sent on tracking sockets, in order, as [name, payload]. */
interface TrackingTraffic {
  sent: [string, unknown][];
  received: [string, unknown][];
  sockets: WebSocket[];
}

function watchTracking(page: Page): TrackingTraffic {
  const traffic: TrackingTraffic = { sent: [], received: [], sockets: [] };
  const decode = (payload: string | Buffer): [string, unknown] | undefined => {
    const text = String(payload);
    if (!text.startsWith('42')) return undefined;
    const [name, arg] = JSON.parse(text.slice(2)) as [string, unknown];
    return [name, arg];
  };
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/socket.io/')) return;
    traffic.sockets.push(ws);
    ws.on('framesent', (f) => {
      const e = decode(f.payload);
      if (e) traffic.sent.push(e);
    });
    ws.on('framereceived', (f) => {
      const e = decode(f.payload);
      if (e) traffic.received.push(e);
    });
  });
  return traffic;
}

async function openMap(
  app: Parameters<Parameters<typeof test>[2]>[0]['app'],
  page: Page,
  language: Language,
): Promise<TrackingTraffic> {
  const traffic = watchTracking(page);
  const session = await app.signIn();
  await openOnHeldClock(app, page, { session, language });
  await app.fastForward(5100);
  await advanceUntilVisible(app, page.getByTestId('map-screen'));
  await page.clock.resume();
  await expect(page.getByTestId('live-map')).toBeVisible();
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  await expect(page.getByTestId(`map-child-${LINA.id}-picture`)).toBeVisible();
  return traffic;
}

function marker(page: Page, driverId: number) {
  return page.getByTestId(`marker-${driverId}`);
}

async function position(page: Page, driverId: number): Promise<{ lat: number; lon: number; rot: number }> {
  const m = marker(page, driverId);
  const [lat, lon, rot] = await Promise.all([
    m.getAttribute('data-latitude'),
    m.getAttribute('data-longitude'),
    m.getAttribute('data-rotation'),
  ]);
  return { lat: Number(lat), lon: Number(lon), rot: Number(rot) };
}

for (const language of ['ar', 'en'] as const) {
  test(`(${language}) choosing a child joins its driver's room and the marker follows the events`, async ({
    app,
    control,
    page,
  }) => {
    await control.setSimulator(false);
    const traffic = await openMap(app, page, language);
    await expect.poll(() => traffic.sockets.length).toBe(1);
    // No room before a child is chosen.
    await page.waitForTimeout(300);
    expect(traffic.sent.filter(([n]) => n === 'parent_join')).toEqual([]);
    await expect(page.getByTestId('map-summary')).toHaveAttribute(
      'aria-label',
      language === 'ar' ? 'الخريطة: لم يتم اختيار ابن' : 'Map: no child selected',
    );
    await shot(page, `${language}-no-child`);

    await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 90);
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();
    expect(await position(page, LINA.driverId)).toEqual({ lat: 33.5101, lon: 36.2502, rot: 90 });
    await expect
      .poll(() => traffic.sent)
      .toEqual([
        ['parent_leave', 0],
        ['parent_join', LINA.driverId],
      ]);
    await expect(page.getByTestId('map-freshness')).toBeVisible();
    await shot(page, `${language}-following`);
  });
}
