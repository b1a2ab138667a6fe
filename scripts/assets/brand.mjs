// The Nuzvaro mark: a map pin whose head holds the front of a school bus. It is drawn in a
// 100 × 100 box (pin head centred at 50, 40; tip at 96) and placed by the callers.
import { C } from './lib/palette.mjs';
import { pin, rrect, circle, capsule, rrect4 } from './lib/shapes.mjs';
import { svgDoc, writePng } from './lib/render.mjs';

export const MARK = { cx: 50, cy: 39, r: 35, tip: 96 };

/** Pin outline path (the whole silhouette). */
export function pinPath() {
  return pin(MARK.cx, MARK.cy, MARK.r, MARK.tip, 9);
}

/** The bus front inside the head, as separate parts so colourways can fill them. */
function busParts() {
  const { cx, cy } = MARK;
  const bw = 42; // body width
  const top = cy - 21;
  const body = rrect4(cx - bw / 2, top, bw, 32, [11, 11, 4, 4]);
  const glass = rrect4(cx - 16, top + 8, 32, 13.5, [5, 5, 2.5, 2.5]);
  const sign = capsule(cx - 7, top + 3.6, cx + 7, top + 3.6, 3.2);
  const lights = circle(cx - 12.5, top + 27.5, 3.2) + circle(cx + 12.5, top + 27.5, 3.2);
  const grille = capsule(cx - 4.5, top + 27.5, cx + 4.5, top + 27.5, 2.6);
  const bumper =
    rrect(cx - bw / 2 - 1.5, top + 33.5, bw + 3, 5, 2.5) +
    rrect4(cx - bw / 2 + 3, top + 37, 8.5, 7, [0, 0, 3, 3]) +
    rrect4(cx + bw / 2 - 11.5, top + 37, 8.5, 7, [0, 0, 3, 3]);
  const mirrors =
    capsule(cx - bw / 2 - 3.5, top + 9, cx - bw / 2 - 3.5, top + 15, 2.6) +
    capsule(cx + bw / 2 + 3.5, top + 9, cx + bw / 2 + 3.5, top + 15, 2.6) +
    capsule(cx - bw / 2 - 3.5, top + 9, cx - bw / 2, top + 7.5, 2.2) +
    capsule(cx + bw / 2 + 3.5, top + 9, cx + bw / 2, top + 7.5, 2.2);
  return { body, glass, sign, lights, grille, bumper, mirrors };
}

/**
 * The mark as an SVG group in its 100-unit box.
 * colourways: 'navy' (navy pin, yellow bus: on white and on yellow), 'yellow' (yellow pin,
 * navy bus: on slate and dark backgrounds), 'mono' (one colour, the bus cut out).
 */
export function markGroup(colourway = 'navy', { mono = C.white } = {}) {
  const p = busParts();
  const shape = pinPath();
  if (colourway === 'mono') {
    // One fill; the bus is cut out of the head, its details filled back in.
    return (
      `<path fill="${mono}" fill-rule="evenodd" d="${shape}${p.body}${p.bumper}"/>` +
      `<path fill="${mono}" d="${p.glass}${p.sign}${p.lights}${p.grille}"/>`
    );
  }
  const pinFill = colourway === 'navy' ? C.navy : C.yellow;
  const busFill = colourway === 'navy' ? C.yellow : C.navy;
  const detail = colourway === 'navy' ? C.navy : C.yellow;
  return (
    `<path fill="${pinFill}" d="${shape}"/>` +
    `<path fill="${busFill}" d="${p.body}${p.bumper}${p.mirrors}"/>` +
    `<path fill="${detail}" d="${p.glass}${p.sign}${p.lights}${p.grille}"/>` +
    (colourway === 'navy'
      ? `<path fill="${C.white}" opacity="0.9" d="${rrect4(MARK.cx - 14, MARK.cy - 21 + 10, 9, 3.2, [1.6, 1.6, 1.6, 1.6])}"/>`
      : '')
  );
}

/** Places the 100-unit mark box at (x, y) with side `size`. */
export function placeMark(x, y, size, colourway, opts) {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${markGroup(colourway, opts)}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Brand files: launcher icons, notification icon, web favicon and the in-app logos (the native
// splash picture is the splash animation's first frame, drawn in animations.mjs).

/** The mark centred on a square canvas of side `size`, the 100-unit box scaled to `share`. */
function centredMark(size, share, colourway, opts) {
  const s = size * share;
  // The pin's visual centre sits slightly above its box centre (the tip is thin).
  return placeMark((size - s) / 2, (size - s) / 2 + s * 0.02, s, colourway, opts);
}

export async function buildBrand() {
  const out = [];
  // Launcher icon: the store and legacy icon, opaque, full bleed.
  out.push(
    await writePng(
      'assets/icon.png',
      svgDoc(
        1024,
        1024,
        `<rect width="1024" height="1024" fill="${C.yellow}"/>${centredMark(1024, 0.7, 'navy')}`,
      ),
      { flatten: C.yellow },
    ),
  );
  // Adaptive icon layers (108 dp canvas; the launcher masks to the central 72 dp, and the
  // mark stays inside the 66 dp safe circle).
  out.push(
    await writePng('assets/android-icon-foreground.png', svgDoc(1024, 1024, centredMark(1024, 0.5, 'navy'))),
  );
  out.push(
    await writePng(
      'assets/android-icon-background.png',
      svgDoc(1024, 1024, `<rect width="1024" height="1024" fill="${C.yellow}"/>`),
      { flatten: C.yellow },
    ),
  );
  out.push(
    await writePng(
      'assets/android-icon-monochrome.png',
      svgDoc(1024, 1024, centredMark(1024, 0.5, 'mono', { mono: C.white })),
    ),
  );
  // Web favicon: the launcher icon as a rounded tile.
  out.push(
    await writePng(
      'assets/favicon.png',
      svgDoc(
        48,
        48,
        `<rect width="100" height="100" rx="22" fill="${C.yellow}"/>${centredMark(100, 0.82, 'navy')}`,
        { vw: 100, vh: 100 },
      ),
    ),
  );
  // Android notification small icon: the system draws only its alpha channel, tinted with the
  // notification colour, so it is the one-colour mark in white on transparency, filling its box
  // (the 24 dp icon is drawn at 96 px on the densest screens).
  out.push(
    await writePng(
      'assets/notification-icon.png',
      svgDoc(96, 96, centredMark(100, 0.96, 'mono', { mono: C.white }), { vw: 100, vh: 100 }),
    ),
  );

  // About screen logo (drawn 200 high): the mark over a pale yellow disc.
  out.push(
    await writePng(
      'assets/images/logo.png',
      svgDoc(
        720,
        720,
        `<circle cx="360" cy="360" r="352" fill="${C.yellowPale}"/>` +
          `<circle cx="360" cy="360" r="290" fill="${C.yellow}" opacity="0.35"/>` +
          centredMark(720, 0.66, 'navy'),
      ),
    ),
  );
  // Sign-in screen logo, 60 × 50 on the slate background.
  out.push(
    await writePng('assets/images/logo_without_slug.png', svgDoc(360, 300, placeMark(30, 0, 300, 'yellow'))),
  );
  // Chat header logo, inside a white 50 × 50 tile.
  out.push(await writePng('assets/images/app_logo.png', svgDoc(300, 300, centredMark(300, 0.8, 'navy'))));
  return out;
}
