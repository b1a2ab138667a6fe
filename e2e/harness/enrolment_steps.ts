/**
 * Steps of the enrolment and payment flows: pictures for the browser's file chooser, choosing one
 * through a picker's gallery button, a date through the browser's date input, an entry of a
 * selection dialog, and a cold start of a signed-in guardian up to the screen the status picks.
 */
import { expect, type Page } from '@playwright/test';

import { childPortraitPng, receiptPng } from '../../server/db/pictures';

export interface ChooserFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export async function portrait(name: string, colour = '#7fb3d5'): Promise<ChooserFile> {
  return { name, mimeType: 'image/png', buffer: await childPortraitPng(colour, '#2e86c1', '#5d4037', false) };
}

export async function receipt(name = 'receipt.png'): Promise<ChooserFile> {
  return { name, mimeType: 'image/png', buffer: await receiptPng() };
}

/** A file over 8 MiB with a picture's name (only its size matters to the app). */
export function oversized(name = 'huge.jpg'): ChooserFile {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.alloc(9_000_000, 0xff) };
}

export function gif(name = 'animation.gif'): ChooserFile {
  const header = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'binary');
  return { name, mimeType: 'image/gif', buffer: header };
}

/** Presses a picker's "CHOOSE FILE" and gives the browser's file chooser `file`. */
export async function chooseFile(page: Page, pickerTestId: string, file: ChooserFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${pickerTestId}-gallery`).click();
  await (await chooser).setFiles(file);
}

/** Opens a date field's picker (the browser's date input) and sets the day. */
export async function pickDate(page: Page, fieldTestId: string, day: string): Promise<void> {
  // the read-only field is covered by its own tap area
  await page.getByTestId(fieldTestId).click({ force: true });
  const input = page.getByTestId('date-picker-input');
  await expect(input).toBeAttached();
  await input.fill(day);
  await expect(input).toHaveCount(0);
}

/** Opens a selection field's dialog, searches and takes the entry with `id`. */
export async function chooseEntry(
  page: Page,
  field: string,
  id: number | string,
  search?: string,
): Promise<void> {
  await page.getByTestId(field).click();
  if (search !== undefined) await page.getByTestId(`${field}-search`).fill(search);
  await page.getByTestId(`${field}-option-${id}`).click();
  await expect(page.getByTestId(`${field}-option-${id}`)).toHaveCount(0);
}
