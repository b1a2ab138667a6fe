// Busts of children and grown-ups in the flat style: used by the placeholders, the gender chips
// and the walkthrough art. All drawn in a 100-unit box (head centre near 50, 40).
import { C } from './lib/palette.mjs';
import { circle, rrect4, rrect } from './lib/shapes.mjs';

/** A bust silhouette path for placeholders: head and shoulders. */
export function bustPath({ head = 19, headY = 40, shoulderTop = 66, width = 70 } = {}) {
  return (
    circle(50, headY, head) +
    rrect4(50 - width / 2, shoulderTop, width, 100 - shoulderTop + 40, [width / 2.3, width / 2.3, 0, 0])
  );
}

/**
 * A coloured child: 'boy' or 'girl', in the 100 box, with skin, hair and shirt colours.
 * Only simple shapes: the face reads at small sizes.
 */
export function child(
  kind,
  { skin = C.skin, hair = C.hairDark, shirt = C.yellow, collar = C.white, cheeks = true } = {},
) {
  const parts = [];
  // shoulders and shirt
  parts.push(`<path fill="${shirt}" d="${rrect4(16, 67, 68, 60, [30, 30, 0, 0])}"/>`);
  parts.push(`<path fill="${collar}" d="M40 67.5Q50 77 60 67.5L57 67.5Q50 72 43 67.5Z"/>`);
  // neck
  parts.push(`<path fill="${skin}" d="${rrect(44, 57, 12, 13, 5)}"/>`);
  parts.push(`<path fill="#000" opacity="0.08" d="${rrect(44, 57, 12, 7, 3)}"/>`);
  if (kind === 'girl') {
    // long hair behind the head, two bunches
    parts.push(
      `<path fill="${hair}" d="M26 44C26 26 36 17 50 17S74 26 74 44V62C74 66 70 68 66 66L60 60H40L34 66C30 68 26 66 26 62Z"/>`,
    );
    parts.push(`<path fill="${hair}" d="${circle(24, 36, 8)}${circle(76, 36, 8)}"/>`);
  }
  // ears (hidden by long hair) and head
  if (kind !== 'girl') parts.push(`<path fill="${skin}" d="${circle(31.5, 44, 5)}${circle(68.5, 44, 5)}"/>`);
  parts.push(`<path fill="${skin}" d="${circle(50, 42, 19)}"/>`);
  if (kind === 'girl') {
    parts.push(
      `<path fill="${hair}" d="M31 40C31 28 39 22 50 22S69 28 69 40C63 40 56 36 53 30C49 36 40 40 31 40Z"/>`,
    );
    parts.push(
      `<path fill="${C.pink}" d="M62 22L70 17.5V27Z M62 22L54 17.5V27Z"/><circle cx="62" cy="22" r="2.6" fill="${C.pink}"/>`,
    );
  } else {
    parts.push(
      `<path fill="${hair}" d="M30.5 41C29 27 38 21 50 21C60 21 69 26 69.5 38C66 36 62 33 60 29C55 33 45 34 37 32C34 35 32 38 30.5 41Z"/>`,
    );
  }
  // face
  parts.push(`<path fill="${C.navy}" d="${circle(43, 44, 2.1)}${circle(57, 44, 2.1)}"/>`);
  parts.push(
    `<path fill="none" stroke="${C.navy}" stroke-width="2" stroke-linecap="round" d="M45.5 51Q50 54.5 54.5 51"/>`,
  );
  if (cheeks)
    parts.push(`<path fill="#F29C8F" opacity="0.45" d="${circle(39, 49.5, 3)}${circle(61, 49.5, 3)}"/>`);
  return parts.join('');
}

/** A grown-up (the guardian) in the same style. */
export function adult({ skin = C.skin, hair = C.hairBrown, shirt = C.slate, kind = 'woman' } = {}) {
  const parts = [];
  parts.push(`<path fill="${shirt}" d="${rrect4(12, 68, 76, 60, [32, 32, 0, 0])}"/>`);
  parts.push(`<path fill="${C.white}" d="M41 68L50 80L59 68Z"/>`);
  parts.push(`<path fill="${skin}" d="${rrect(44, 56, 12, 16, 5)}"/>`);
  parts.push(`<path fill="#000" opacity="0.08" d="${rrect(44, 56, 12, 9, 4)}"/>`);
  if (kind === 'woman') {
    parts.push(
      `<path fill="${hair}" d="M28 40C28 22 38 14 50 14S72 22 72 40V60C72 64 68 66 64 64H36C32 66 28 64 28 60Z"/>`,
    );
  }
  parts.push(
    `<path fill="${skin}" d="M31 38C31 26 39 19 50 19S69 26 69 38V44C69 56 60 63 50 63S31 56 31 44Z"/>`,
  );
  if (kind === 'woman') {
    parts.push(
      `<path fill="${hair}" d="M30 38C31 25 39 18 50 18S69 25 70 38C60 37 52 32 48 25C45 31 38 36 30 38Z"/>`,
    );
  } else {
    parts.push(
      `<path fill="${hair}" d="M30.5 38C30 24 39 17 50 17S70 24 69.5 38C67 34 66 30 64 28C56 31 44 31 36 28C33 31 32 34 30.5 38Z"/>`,
    );
  }
  parts.push(`<path fill="${C.navy}" d="${circle(43, 42, 2)}${circle(57, 42, 2)}"/>`);
  parts.push(
    `<path fill="none" stroke="${C.navy}" stroke-width="2" stroke-linecap="round" d="M45.5 50Q50 53 54.5 50"/>`,
  );
  return parts.join('');
}
