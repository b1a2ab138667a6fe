// Map markers. Vehicles are seen from above with the front pointing up (north at a rotation
// of 0), centred on their canvas because the map anchors them at the centre and turns them
// with the map; their halo is symmetric so it stays right at every heading. The home and school
// pins have their tip exactly at the bottom centre, where the map anchors them.
import { C } from './lib/palette.mjs';
import { circle, rrect, rrect4, pin, pinTipLift, roundedPolygon } from './lib/shapes.mjs';
import { svgDoc, writePng } from './lib/render.mjs';

const halo = (id, blur) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
  `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/>` +
  `<feComponentTransfer><feFuncA type="linear" slope="0.45"/></feComponentTransfer>` +
  `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/** School bus from above in a 40 × 100 box, front at the top. */
function busTop() {
  const side = [];
  for (let i = 0; i < 5; i++)
    side.push(rrect(1.6, 21 + i * 14.2, 2.6, 11.2, 1.2) + rrect(35.8, 21 + i * 14.2, 2.6, 11.2, 1.2));
  return (
    // mirrors
    `<path fill="${C.navy}" d="${rrect(-3.6, 9, 5, 3.4, 1.7)}${rrect(38.6, 9, 5, 3.4, 1.7)}"/>` +
    `<path fill="${C.navy}" d="${rrect(-1.4, -1.4, 42.8, 102.8, 8.4)}"/>` +
    `<path fill="${C.yellow}" d="${rrect(0, 0, 40, 100, 7)}"/>` +
    // windscreen and rear window
    `<path fill="${C.navy}" d="M5 4.8Q20 1.8 35 4.8Q37.2 5.3 37.2 7.6V16.2Q20 13.6 2.8 16.2V7.6Q2.8 5.3 5 4.8Z"/>` +
    `<path fill="#FFFFFF" opacity="0.35" d="M7 6.4Q14 4.9 20.5 4.7L16 14.3Q10 14.6 5 15.2V8.2Q5.2 6.8 7 6.4Z"/>` +
    `<path fill="${C.navy}" d="${rrect(6, 94.5, 28, 3, 1.5)}"/>` +
    // side windows along the roof edge, roof and its hatches
    `<path fill="${C.navy}" d="${side.join('')}"/>` +
    `<path fill="${C.yellowSoft}" d="${rrect(6, 20, 28, 71, 4)}"/>` +
    `<path fill="${C.yellowDeep}" d="${rrect(12, 30, 16, 11, 2.5)}${rrect(12, 64, 16, 11, 2.5)}"/>`
  );
}

/** Car from above in a 40 × 80 box, front at the top. */
function carTop() {
  const body =
    'M9 1.5C14 0 26 0 31 1.5C36 3 39 7 39.5 14V66C39.5 73 36.5 78 30 79C24 80 16 80 10 79C3.5 78 0.5 73 0.5 66V14C1 7 4 3 9 1.5Z';
  return (
    `<path fill="${C.navy}" d="${rrect(-3.6, 22, 5, 3.4, 1.7)}${rrect(38.6, 22, 5, 3.4, 1.7)}"/>` +
    `<path fill="${C.yellow}" stroke="${C.navy}" stroke-width="2.6" d="${body}"/>` +
    // bonnet crease lines, windscreen, roof, rear window
    `<path fill="${C.yellowDeep}" d="M12 4.5Q20 3.2 28 4.5L27 17H13Z"/>` +
    `<path fill="${C.navy}" d="M5.5 24Q20 18 34.5 24L32 34Q20 31 8 34Z"/>` +
    `<path fill="#FFFFFF" opacity="0.35" d="M8.5 24.5Q14 22.3 20 21.8L17.5 31.6Q13 31.9 9.3 32.8Z"/>` +
    `<path fill="${C.navy}" d="M4.6 30L7 36V58L4.6 62Z M35.4 30L33 36V58L35.4 62Z"/>` +
    `<path fill="${C.yellowSoft}" d="${rrect(9, 36, 22, 23, 4)}"/>` +
    `<path fill="${C.navy}" d="M8 60Q20 62.5 32 60L34 68Q20 71 6 68Z"/>` +
    `<path fill="${C.white}" d="${rrect(6, 2.8, 5, 2.4, 1.2)}${rrect(29, 2.8, 5, 2.4, 1.2)}"/>` +
    `<path fill="#E5484D" d="${rrect(6, 76, 5, 2, 1)}${rrect(29, 76, 5, 2, 1)}"/>`
  );
}

/** A pin with a glyph on its yellow disc; canvas w × h, tip at the bottom centre. */
function placePin(w, h, glyph) {
  const outline = 4.5; // white edge that keeps the pin readable on any map colour
  const r = w / 2 - outline - 4;
  const cx = w / 2;
  const cy = r + outline + 2;
  // The outline's outer edge at the rounded tip lands exactly on the bottom edge (the anchor).
  let tip = h - outline;
  for (let i = 0; i < 3; i++) tip = h - outline + pinTipLift(cx, cy, r, tip, 10);
  const body = pin(cx, cy, r, tip, 10);
  return (
    `<path d="${body}" fill="${C.white}" stroke="${C.white}" stroke-width="${outline * 2}" stroke-linejoin="round"/>` +
    `<path d="${body}" fill="${C.navy}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="${C.yellow}"/>` +
    `<g transform="translate(${cx - r * 0.7} ${cy - r * 0.7}) scale(${(r * 1.4) / 100})">${glyph}</g>`
  );
}

const houseGlyph =
  `<path fill="${C.navy}" d="${roundedPolygon(
    [
      [50, 19],
      [81, 45],
      [74, 45],
      [74, 78],
      [26, 78],
      [26, 45],
      [19, 45],
    ],
    [4, 3, 0, 4, 4, 0, 3],
  )}"/>` + `<path fill="${C.yellow}" d="${rrect4(43, 56, 14, 22, [5, 5, 0, 0])}"/>`;

const schoolGlyph =
  `<path fill="${C.navy}" d="${rrect(49, 14, 3, 20, 1.5)}"/><path fill="${C.navy}" d="M51.5 14.5H64L60 19L64 23.5H51.5Z"/>` +
  `<path fill="${C.navy}" d="${roundedPolygon(
    [
      [50, 28],
      [72, 42],
      [72, 79],
      [28, 79],
      [28, 42],
    ],
    [3, 2, 3, 3, 2],
  )}"/>` +
  `<path fill="${C.navy}" d="${rrect(16, 50, 16, 29, 3)}${rrect(68, 50, 16, 29, 3)}"/>` +
  `<path fill="${C.yellow}" d="${rrect4(44, 62, 12, 17, [6, 6, 0, 0])}${circle(50, 46, 5)}"/>` +
  `<path fill="${C.yellow}" d="${rrect(20, 56, 7, 7, 1.5)}${rrect(73, 56, 7, 7, 1.5)}"/>`;

export async function buildMarkers() {
  const out = [];
  // Bus: 56 × 140 px of vehicle (about 19 × 47 dp at 3×) on an 84 × 168 canvas.
  out.push(
    await writePng(
      'assets/images/icons/bus_icon.png',
      svgDoc(84, 168, `<g filter="url(#h)" transform="translate(14 14) scale(1.4)">${busTop()}</g>`, {
        defs: halo('h', 3.2),
      }),
    ),
  );
  // Car: 50 × 100 px of vehicle on a 76 × 126 canvas.
  out.push(
    await writePng(
      'assets/images/icons/car_icon.png',
      svgDoc(76, 126, `<g filter="url(#h)" transform="translate(13 13) scale(1.25)">${carTop()}</g>`, {
        defs: halo('h', 3.2),
      }),
    ),
  );
  // Home and school pins: 40 × 52 dp at 3×.
  out.push(
    await writePng('assets/images/icons/home-marker.png', svgDoc(120, 156, placePin(120, 156, houseGlyph))),
  );
  out.push(
    await writePng(
      'assets/images/icons/school-marker.png',
      svgDoc(120, 156, placePin(120, 156, schoolGlyph)),
    ),
  );
  return out;
}
