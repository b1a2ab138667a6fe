// Pieces of the illustrations: a school bus seen from the side, a phone, cards, a bell, a
// shield, pins and the decorations of the yellow backgrounds. Every function returns SVG markup
// in its own unit box; callers place it with `at`.
import { C } from './lib/palette.mjs';
import { circle, rrect, rrect4, pin, capsule, stroke, roundedPolygon, arcBand } from './lib/shapes.mjs';
import { child, adult } from './people.mjs';
import { markGroup } from './brand.mjs';

/** Places markup: translate to (x, y), uniform scale s, optional rotation in degrees about (0, 0). */
export const at = (x, y, s, body, rot = 0) =>
  `<g transform="translate(${x} ${y})${rot ? ` rotate(${rot})` : ''} scale(${s})">${body}</g>`;

/** Soft drop shadow filter (navy, offset down). */
export function shadowFilter(id, { dy = 14, blur = 18, opacity = 0.18 } = {}) {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}" result="b"/>` +
    `<feOffset in="b" dy="${dy}" result="o"/>` +
    `<feFlood flood-color="${C.navy}" flood-opacity="${opacity}" result="f"/>` +
    `<feComposite in="f" in2="o" operator="in" result="s"/>` +
    `<feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/** Four-pointed sparkle. */
export function sparkle(x, y, r, fill = C.white, opacity = 1) {
  const k = r * 0.22;
  return (
    `<path fill="${fill}" opacity="${opacity}" d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}` +
    `Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z"/>`
  );
}

/** Text stand-in: a rounded bar. */
export const bar = (x, y, w, h, fill, opacity = 1) =>
  `<path fill="${fill}"${opacity < 1 ? ` opacity="${opacity}"` : ''} d="${rrect(x, y, w, h, h / 2)}"/>`;

/**
 * School bus from the side in a 400 × 200 box, front to the right; `kids` seats children in the
 * windows; `wheelTurn` rotates the wheel hubs (degrees) for animation.
 */
export function busSide({ kids = true, wheelTurn = 0, id = 'bus', lift = 0 } = {}) {
  const o = C.navy;
  const parts = [];
  const wheels = [];
  const rearX = 96;
  const frontX = 338;
  const body =
    'M36 24H330C350 24 362 32 370 48L386 86C389 92 390 98 390 104V146C390 154 384 160 376 160H28C20 160 14 154 14 146V46C14 34 24 24 36 24Z';
  parts.push(`<clipPath id="${id}-body"><path d="${body}"/></clipPath>`);
  parts.push(`<path fill="${C.yellow}" stroke="${o}" stroke-width="7" stroke-linejoin="round" d="${body}"/>`);
  parts.push(`<g clip-path="url(#${id}-body)">`);
  // roof band and the darker skirt under the rub rails
  parts.push(`<path fill="${C.yellowSoft}" d="M0 20H400V42H0Z"/>`);
  parts.push(`<path fill="${C.yellowDeep}" d="M0 120H400V170H0Z"/>`);
  // wheel wells
  parts.push(`<path fill="${o}" d="${circle(rearX, 162, 36)}${circle(frontX, 162, 36)}"/>`);
  parts.push('</g>');
  parts.push(`<path fill="none" stroke="${o}" stroke-width="7" stroke-linejoin="round" d="${body}"/>`);
  // rub rails, broken by the wells and the door
  parts.push(`<path fill="${o}" d="${rrect(17, 108, 240, 6, 3)}${rrect(296, 108, 92, 6, 3)}"/>`);
  // side windows with children looking out
  for (let i = 0; i < 5; i++) {
    const x = 30 + i * 44;
    const win = rrect(x, 50, 36, 44, 9);
    parts.push(`<path fill="#2E3550" d="${win}"/>`);
    if (kids && i > 0 && i !== 3) {
      const sk = i === 2 ? C.skinDeep : C.skin;
      const hair = i === 1 ? C.hairBrown : C.hairDark;
      parts.push(
        `<clipPath id="${id}-w${i}"><path d="${win}"/></clipPath><g clip-path="url(#${id}-w${i})">` +
          `<path fill="${[C.blue, C.pink, C.green, C.white, C.pink][i]}" d="${rrect(x + 3, 88, 30, 20, 10)}"/>` +
          `<circle cx="${x + 18}" cy="78" r="12" fill="${sk}"/>` +
          `<path fill="${hair}" d="M${x + 6} 77C${x + 6} 67 ${x + 11} 63 ${x + 18} 63S${x + 30} 67 ${x + 30} 77C${x + 25} 74 ${x + 22} 71 ${x + 20} 68C${x + 17} 72 ${x + 11} 75 ${x + 6} 77Z"/>` +
          `<circle cx="${x + 14}" cy="80" r="1.7" fill="${o}"/><circle cx="${x + 22}" cy="80" r="1.7" fill="${o}"/>` +
          '</g>',
      );
    }
    parts.push(
      `<path fill="#FFFFFF" opacity="0.2" d="M${x + 8} 50H${x + 22}L${x + 3} 80V58Q${x + 3} 52 ${x + 8} 50Z"/>`,
    );
  }
  // door behind the front wheel
  parts.push(`<path fill="#2E3550" stroke="${o}" stroke-width="5" d="${rrect(256, 46, 40, 96, 6)}"/>`);
  parts.push(`<path fill="${o}" d="${rrect(274, 48, 4, 92, 2)}"/>`);
  parts.push(`<path fill="#FFFFFF" opacity="0.2" d="M260 50H269L260 66Z"/>`);
  // windscreen
  parts.push(
    `<path fill="#2E3550" d="M308 46H344C352 46 358 50 362 58L377 92C378.5 96 376 100 371 100H308Z"/>`,
  );
  parts.push(`<path fill="#FFFFFF" opacity="0.2" d="M314 50H326L314 70Z"/>`);
  // lights
  parts.push(`<path fill="${C.white}" d="${rrect(370, 120, 16, 12, 5)}"/>`);
  parts.push(`<path fill="${C.red}" d="${rrect(18, 92, 9, 14, 4)}"/>`);
  // wheels (they stay on the road when the body bounces by `lift`)
  for (const wx of [rearX, frontX]) {
    wheels.push(
      `<circle cx="${wx}" cy="162" r="27" fill="${o}"/><circle cx="${wx}" cy="162" r="14" fill="${C.slateLight}"/>`,
    );
    wheels.push(
      `<g transform="rotate(${wheelTurn} ${wx} 162)"><path fill="${C.slate}" d="${rrect(wx - 2.5, 150, 5, 24, 2.5)}${rrect(wx - 12, 159.5, 24, 5, 2.5)}"/></g>`,
    );
    wheels.push(`<circle cx="${wx}" cy="162" r="5" fill="${C.white}"/>`);
  }
  return (
    (lift ? `<g transform="translate(0 ${-lift})">${parts.join('')}</g>` : parts.join('')) + wheels.join('')
  );
}

/** Phone in a 560 × 1000 box with a clipped screen drawn by `screen` (in the 524 × 964 screen box). */
export function phone(id, screen) {
  return (
    `<clipPath id="${id}"><path d="${rrect(18, 18, 524, 964, 58)}"/></clipPath>` +
    `<path fill="${C.navy}" d="${rrect(-6, 210, 10, 90, 5)}${rrect(556, 180, 10, 130, 5)}${rrect(556, 330, 10, 70, 5)}"/>` +
    `<path fill="${C.navy}" d="${rrect(0, 0, 560, 1000, 76)}"/>` +
    `<g clip-path="url(#${id})">${screen}</g>` +
    `<path fill="${C.navy}" d="${rrect(216, 36, 128, 34, 17)}"/>`
  );
}

/** White rounded card with the shadow filter `sh`. */
export const card = (x, y, w, h, r, sh, fill = C.white) =>
  `<path fill="${fill}"${sh ? ` filter="url(#${sh})"` : ''} d="${rrect(x, y, w, h, r)}"/>`;

/** Map-pin marker like the app's, in a 100 × 130 box, tip at (50, 130). */
export function mapPin(glyph, { body = C.navy, disc = C.yellow } = {}) {
  return (
    `<path fill="${C.white}" stroke="${C.white}" stroke-width="9" stroke-linejoin="round" d="${pin(50, 44, 40, 126, 10)}"/>` +
    `<path fill="${body}" d="${pin(50, 44, 40, 126, 10)}"/>` +
    `<circle cx="50" cy="44" r="28" fill="${disc}"/>` +
    `<g transform="translate(22 16) scale(0.56)">${glyph}</g>`
  );
}

export const houseGlyph =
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

export const schoolGlyph =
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

/** Bus front glyph (the one in the brand mark) in a 100 box, for round icon badges. */
export function busGlyph(fill = C.navy, detail = C.yellow) {
  return (
    `<path fill="${fill}" d="${rrect4(25, 18, 50, 48, [13, 13, 5, 5])}${rrect(23, 68, 54, 7, 3.5)}${rrect4(29, 72, 11, 10, [0, 0, 4, 4])}${rrect4(60, 72, 11, 10, [0, 0, 4, 4])}"/>` +
    `<path fill="${detail}" d="${rrect4(31, 28, 38, 17, [6, 6, 3, 3])}${circle(36, 55, 4)}${circle(64, 55, 4)}${capsule(45, 55, 55, 55, 3.4)}${capsule(42, 22.5, 58, 22.5, 3.4)}"/>`
  );
}

/** Round icon badge: a disc of colour `bg` with a glyph in a 100 box; box of side 100. */
export const badge = (bg, glyph) => `<circle cx="50" cy="50" r="50" fill="${bg}"/>${at(18, 18, 0.64, glyph)}`;

export function checkGlyph(colour = C.white, t = 13) {
  return `<path fill="${colour}" d="${stroke(
    [
      [27, 52],
      [43, 67],
      [73, 35],
    ],
    t,
    { radii: [0, 2, 0] },
  )}"/>`;
}

/** Bell in a 200 × 220 box (the dome centred on x = 100), with sound arcs and a red dot. */
export function bell({ body = C.white, outline = C.navy, dot = true, arcs = C.white, shade = C.mist } = {}) {
  const dome = 'M100 30C136 30 156 58 156 96V134L170 152H30L44 134V96C44 58 64 30 100 30Z';
  const rim = rrect(20, 148, 160, 26, 13);
  const sound = arcs
    ? `<path fill="${arcs}" d="${arcBand(100, 104, 118, 12, -160, -128)}${arcBand(100, 104, 118, 12, -52, -20)}"/>`
    : '';
  return (
    sound +
    `<path fill="${outline}" d="${rrect(86, 8, 28, 32, 14)}${circle(100, 184, 22)}"/>` +
    `<path fill="${body}" stroke="${outline}" stroke-width="10" stroke-linejoin="round" d="${dome}"/>` +
    (shade
      ? `<path fill="${shade}" d="M128 44C146 56 151 76 151 96V134L160 146H132C136 120 140 76 128 44Z"/>`
      : '') +
    `<path fill="${body}" stroke="${outline}" stroke-width="10" d="${rim}"/>` +
    (shade ? `<path fill="${shade}" d="${rrect(130, 153, 45, 16, 8)}"/>` : '') +
    (dot ? `<circle cx="152" cy="46" r="25" fill="${C.red}" stroke="${C.white}" stroke-width="8"/>` : '')
  );
}

/** Shield with a tick in a 300 × 340 box. */
export function shield() {
  const s =
    'M150 10L272 52C282 56 288 64 288 74V150C288 234 232 296 156 330C152 332 148 332 144 330C68 296 12 234 12 150V74C12 64 18 56 28 52Z';
  const inner = 'M150 48L250 82V150C250 212 210 262 150 292C90 262 50 212 50 150V82Z';
  return (
    `<path fill="${C.white}" stroke="${C.navy}" stroke-width="12" stroke-linejoin="round" d="${s}"/>` +
    `<path fill="${C.green}" d="${inner}"/>` +
    `<path fill="#FFFFFF" opacity="0.16" d="M150 48L250 82V150C250 160 249 170 247 180C200 150 150 100 150 48Z"/>` +
    `<path fill="${C.white}" d="${stroke(
      [
        [98, 166],
        [136, 204],
        [206, 128],
      ],
      26,
      { radii: [0, 4, 0] },
    )}"/>`
  );
}

/** Verified-driver ID card in a 360 × 230 box. */
export function driverCard(sh) {
  const driver =
    adult({ kind: 'man', hair: C.hairDark, shirt: C.slate, skin: C.skinDeep }) +
    // the driver's cap
    `<path fill="${C.navy}" d="M29 33C29 19 38 11 50 11S71 19 71 33Z"/><path fill="${C.navy}" d="${rrect(25, 29, 58, 8, 4)}"/>` +
    `<path fill="${C.yellow}" d="${circle(50, 22, 4.5)}"/>`;
  return (
    card(0, 0, 360, 230, 30, sh) +
    `<path fill="${C.yellow}" d="${rrect4(0, 0, 360, 54, [30, 30, 0, 0])}"/>` +
    bar(28, 20, 120, 14, C.navy, 0.85) +
    `<clipPath id="dc-face"><circle cx="90" cy="138" r="56"/></clipPath>` +
    `<circle cx="90" cy="138" r="56" fill="${C.yellowPale}"/>` +
    `<g clip-path="url(#dc-face)">${at(38, 84, 1.04, driver)}</g>` +
    bar(170, 100, 150, 18, C.navy, 0.9) +
    bar(170, 134, 110, 14, C.slateLight) +
    bar(170, 162, 130, 14, C.slateLight) +
    at(280, 8, 0.8, badge(C.green, checkGlyph()))
  );
}

export { child, adult, markGroup };
