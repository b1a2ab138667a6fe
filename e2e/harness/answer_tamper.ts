/**
 * A real answer of the stand-in, spoiled on its way into the page: the browser's request goes to
 * the worker's stand-in as usual (at `apiBase`, its real loopback address: the names the web
 * build knows resolve only inside the browser), and the JSON it answers is first changed by
 * `spoil` (one record of a list broken, say). Only the next `times` answers of the address are
 * changed; the rest arrive as sent.
 */
import type { Page } from '@playwright/test';

export async function spoilAnswers(
  page: Page,
  apiBase: string,
  pathEnd: string,
  spoil: (body: Record<string, unknown>) => void,
  times = 1,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: apiBase + asked.pathname + asked.search });
      const body = (await response.json()) as Record<string, unknown>;
      spoil(body);
      await route.fulfill({ response, json: body });
    },
    { times },
  );
}
