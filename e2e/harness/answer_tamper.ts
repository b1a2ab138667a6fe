/**
 * A real answer of the stand-in, spoiled on its way into the page: the browser asks the service
 * as usual, and the JSON it gets back is first changed by `spoil` (one record of a list broken,
 * say). Only the next `times` answers of the address are changed; the rest arrive as sent.
 */
import type { Page } from '@playwright/test';

export async function spoilAnswers(
  page: Page,
  urlEnd: string,
  spoil: (body: Record<string, unknown>) => void,
  times = 1,
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(urlEnd),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      spoil(body);
      await route.fulfill({ response, json: body });
    },
    { times },
  );
}
