/**
 * The pictures and documents the seeded rows point at, under <uploads>/seed/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as pictures from '../pictures';
import { STATUS_FAMILY_PHOTOS } from './status_family';

/** Writes every picture and document of the demo world (drawn, so the same on every run). */
export async function writeSeedFiles(uploadsDir: string): Promise<void> {
  // Names are relative to the seed folder, while the database rows hold the same path with
  // /uploads/seed/ in front; rename both together. The drawing calls run while this array is being
  // built, so the list holds buffers or promises already under way. The status family photos take
  // their colours by index from two lists of five, so a sixth name would need a sixth colour in
  // both, since the ! hides the undefined from the type checker. The last portrait argument is
  // true for the girls of STUDENTS and false for the boys.
  const files: [string, Promise<Buffer> | Buffer][] = [
    ['students/lina.png', pictures.childPortraitPng('#ffe9a8', '#e4572e', '#4a2c1a', true)],
    ['students/omar.png', pictures.childPortraitPng('#cfe8ff', '#2f6fb3', '#2b1b12', false)],
    ['students/youssef.png', pictures.childPortraitPng('#d8f3dc', '#3a7d44', '#1f1a17', false)],
    ['students/maya.png', pictures.childPortraitPng('#fde2e4', '#9d4edd', '#6b3e26', true)],
    ['students/reem.png', pictures.childPortraitPng('#fff1e6', '#f28482', '#2b1b12', true)],
    ['students/karim.png', pictures.childPortraitPng('#e2ece9', '#495057', '#3d2b1f', false)],
    ['students/jana.png', pictures.childPortraitPng('#e9f5db', '#f4a261', '#1f1a17', true)],
    ['students/tamer.png', pictures.childPortraitPng('#dee2ff', '#264653', '#2b1b12', false)],
    ...STATUS_FAMILY_PHOTOS.map((name, i): [string, Promise<Buffer> | Buffer] => [
      `students/${name}.png`,
      pictures.childPortraitPng(
        ['#fde2e4', '#cfe8ff', '#d8f3dc', '#fff1e6', '#e9f5db'][i]!,
        ['#e76f51', '#457b9d', '#2a9d8f', '#b5838d', '#6a994e'][i]!,
        '#2b1b12',
        name === 'sara' || name === 'rana' || name === 'mira',
      ),
    ]),
    ['drivers/khaled.png', pictures.driverPortraitPng('#e9ecef', '#1d3557')],
    ['drivers/samer.png', pictures.driverPortraitPng('#fff3bf', '#2a9d8f')],
    ['drivers/fadi.png', pictures.driverPortraitPng('#f1faee', '#6d597a')],
    ['vehicles/bus-1.png', pictures.busPng()],
    ['vehicles/car-2.png', pictures.carPng()],
    ['vehicles/bus-3.png', pictures.busPng()],
    ['plans/standard.png', pictures.planIconPng('star', '#fdb515')],
    ['plans/premium.png', pictures.planIconPng('crown', '#2f6fb3')],
    ['methods/bank.png', pictures.methodLogoPng('bank')],
    ['methods/wallet.png', pictures.methodLogoPng('wallet')],
    ['methods/cash.png', pictures.methodLogoPng('cash')],
    ['methods/card.png', pictures.methodLogoPng('card')],
    ['chat/route-map.png', pictures.routeMapPng()],
    ['receipts/receipt-rami.png', pictures.receiptPng()],
    ['receipts/receipt-ahmad.png', pictures.receiptPng()],
    ['receipts/receipt-hala.png', pictures.receiptPng()],
  ];
  // Each entry is a file name and its lines of text. The numbers 1 to 3 are the driver and vehicle
  // ids of fleet.ts, which builds the same names from the id, so a fourth driver or vehicle needs
  // a 4 in these lists too.
  const documents: [string, string[]][] = [
    [
      'chat/term-timetable.pdf',
      ['Nuzvaro - term timetable', 'Morning pick-up from 06:30', 'Return trips from 13:30'],
    ],
    ...[1, 2, 3].map((n): [string, string[]] => [
      `documents/insurance-${n}.pdf`,
      [`Vehicle ${n} - insurance certificate`],
    ]),
    ...[1, 2, 3].map((n): [string, string[]] => [
      `documents/licence-${n}.pdf`,
      [`Driver ${n} - driving licence`],
    ]),
    ...[1, 2, 3].map((n): [string, string[]] => [
      `documents/record-${n}.pdf`,
      [`Driver ${n} - record check: clear`],
    ]),
  ];
  // This folder is what /uploads/seed/ in the stored paths refers to.
  const root = path.join(uploadsDir, 'seed');
  for (const [name, content] of files) {
    const target = path.join(root, name);
    // The recursive option creates missing parent folders and accepts one that already exists, so
    // repeated names under students/ and later runs do not fail here.
    mkdirSync(path.dirname(target), { recursive: true });
    // Awaiting works for both kinds of content, as a plain buffer passes straight through. Files
    // are written one after another and replace any earlier copy; an error stops the function and
    // leaves the files already written in place.
    writeFileSync(target, await content);
  }
  for (const [name, lines] of documents) {
    const target = path.join(root, name);
    mkdirSync(path.dirname(target), { recursive: true });
    // The text lines become a PDF here, with no await, so simplePdf has to return its content
    // directly and not as a promise.
    writeFileSync(target, pictures.simplePdf(lines));
  }
}
