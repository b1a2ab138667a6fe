// Stand-in pictures: missing child photos, the guardian's avatar, failed network images, and the
// raster icons of the child form and the chat.
import { C } from './lib/palette.mjs';
import { circle, rrect, rrect4, stroke, star } from './lib/shapes.mjs';
import { svgDoc, writePng } from './lib/render.mjs';
import { bustPath } from './people.mjs';

const g = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s / 100})">${body}</g>`;

/** Single-colour glyphs for the tinted chip icons, in a 100 box. A mask cuts the details. */
function chipGlyph(kind) {
  const cuts = [];
  const solid = [];
  if (kind === 'boy' || kind === 'girl') {
    solid.push(rrect4(19, 70, 62, 26, [26, 26, 4, 4]));
    solid.push(circle(50, 42, 20));
    if (kind === 'boy') {
      // short hair: a cap over the head with a swept fringe
      solid.push(
        'M28.5 43C27 25 37 17 50 17S72.5 24 71.5 41C68 38 65 34 63.5 30C57 33.5 46 34.5 37 32C33 35 30 39 28.5 43Z',
      );
      cuts.push(
        `<path d="M29.5 45C31.5 38.5 34.5 34.5 37.5 33C46 35.5 56 35 63 31C64.5 35 67.5 39 71 42" fill="none" stroke="#000" stroke-width="3.2" stroke-linejoin="round"/>`,
      );
    } else {
      // hair with a middle parting and two bunches tied at the sides
      solid.push('M29 44C28 26 38 18 50 18S72 26 71 44C66 42 58 38 53.5 30C49 37 40 42 29 44Z');
      solid.push(circle(22.5, 40, 9.5) + circle(77.5, 40, 9.5));
      cuts.push(
        `<path d="M30 46C41 43.5 49 38 53 31.5C57 38.5 64 43.5 70.5 46" fill="none" stroke="#000" stroke-width="3.2" stroke-linejoin="round"/>`,
      );
      cuts.push(
        `<path d="${circle(22.5, 40, 12.6)}${circle(77.5, 40, 12.6)}" fill="none" stroke="#000" stroke-width="3"/>`,
      );
    }
    // neck line between head and shoulders, eyes and smile
    cuts.push(`<path d="M31 68.5Q50 75.5 69 68.5" fill="none" stroke="#000" stroke-width="3.4"/>`);
    cuts.push(`<path d="${circle(43, 47, 2.7)}${circle(57, 47, 2.7)}" fill="#000"/>`);
    cuts.push(
      `<path d="M44.5 54Q50 58.5 55.5 54" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round"/>`,
    );
  } else {
    // calendar: binder rings, solid header, outlined page
    const pageTop = kind === 'annual' ? 26 : 22;
    const left = kind === 'annual' ? 10 : 14;
    const w = kind === 'annual' ? 72 : 72;
    solid.push(
      stroke(
        [
          [left, pageTop + 6],
          [left + w, pageTop + 6],
          [left + w, 90],
          [left, 90],
        ],
        7,
        { radii: 10, closed: true },
      ),
    );
    solid.push(rrect4(left - 3.5, pageTop - 1, w + 7, 22, [13, 13, 0, 0]));
    solid.push(rrect(left + 15, pageTop - 12, 8, 20, 4) + rrect(left + w - 23, pageTop - 12, 8, 20, 4));
    cuts.push(
      `<path d="${rrect(left + 13, pageTop - 14, 12, 24, 6)}${rrect(left + w - 25, pageTop - 14, 12, 24, 6)}" fill="none" stroke="#000" stroke-width="3"/>`,
    );
    if (kind === 'monthly') {
      const cells = [];
      for (let r = 0; r < 2; r++)
        for (let c = 0; c < 3; c++) {
          const x = left + 14 + c * 17;
          const y = pageTop + 30 + r * 17;
          if (r === 1 && c === 2) continue;
          cells.push(rrect(x, y, 10, 10, 2.5));
        }
      solid.push(cells.join(''));
      solid.push(rrect(left + 14 + 2 * 17 - 2.5, pageTop + 30 + 17 - 2.5, 15, 15, 4));
    } else {
      // yearly: a star on the page and two more pages behind it
      solid.push(star(left + w / 2, pageTop + 44, 17, 7.5, 5, -90));
      solid.push(
        stroke(
          [
            [left + w + 9, pageTop + 16],
            [left + w + 9, 96],
            [left + 10, 96],
          ],
          6,
          { radii: 10 },
        ),
      );
    }
  }
  const id = `cut-${kind}`;
  const defs = `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100"><rect width="100" height="100" fill="#fff"/>${cuts.join('')}</mask>`;
  return { defs, body: `<g mask="url(#${id})">${solid.map((d) => `<path d="${d}"/>`).join('')}</g>` };
}

/** Broken-picture glyph for failed loads, in a 100 box. */
function brokenPicture(colour) {
  const frame = stroke(
    [
      [12, 18],
      [88, 18],
      [88, 82],
      [12, 82],
    ],
    7,
    { radii: 12, closed: true },
  );
  const sun = circle(67, 38, 7.5);
  const hills = 'M16 78L38 52C40 49.5 43 49.5 45 52L56 65L63 58C65 56 68 56 70 58L84 74V78Z';
  return (
    `<mask id="crack" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100"><rect width="100" height="100" fill="#fff"/>` +
    `<path d="M52 10L44 38L58 54L46 92" fill="none" stroke="#000" stroke-width="6" stroke-linejoin="round"/></mask>` +
    `<g mask="url(#crack)" fill="${colour}"><path d="${frame}"/><path d="${sun}"/><path d="${hills}"/></g>`
  );
}

export async function buildPlaceholders() {
  const out = [];
  // Gender and subscription chips (35 wide, tinted by the chip): single colour, 120 px.
  for (const kind of ['boy', 'girl', 'monthly', 'annual']) {
    const { defs, body } = chipGlyph(kind);
    out.push(
      await writePng(
        `assets/images/icons/${kind}.png`,
        svgDoc(120, 120, `<g fill="${C.slate}">${body}</g>`, { vw: 100, vh: 100, defs }),
      ),
    );
  }

  // Chat document icon (30 × 25): a square canvas with the page inside the centre 100 px, so it
  // keeps its shape when the box crops either way.
  out.push(
    await writePng(
      'assets/images/icons/file.png',
      svgDoc(
        120,
        120,
        `<path fill="${C.yellow}" d="M27 10H65L93 38V100C93 105.5 88.5 110 83 110H37C31.5 110 27 105.5 27 100V20C27 14.5 31.5 10 37 10Z" transform="translate(0 0)"/>` +
          `<path fill="${C.yellowDeep}" d="M65 10V30C65 34.5 68.5 38 73 38H93Z"/>` +
          `<path fill="${C.navy}" d="${rrect(39, 54, 40, 6, 3)}${rrect(39, 67, 40, 6, 3)}${rrect(39, 80, 26, 6, 3)}"/>`,
      ),
    ),
  );

  // Child placeholder of the map's child picker (60 × 60, radius 25).
  out.push(
    await writePng(
      'assets/images/avatar.png',
      svgDoc(
        240,
        240,
        `<rect width="240" height="240" fill="${C.yellowPale}"/>` +
          `<g fill="${C.yellowDeep}"><path d="${bustPath({ head: 20, headY: 42, shoulderTop: 70, width: 74 })}" transform="translate(12 20) scale(2.16)"/></g>`,
      ),
      { flatten: C.yellowPale },
    ),
  );
  // Guardian avatar of the menu header (a circle of radius 40 on yellow).
  out.push(
    await writePng(
      'assets/images/avatar2.png',
      svgDoc(
        300,
        300,
        `<rect width="300" height="300" fill="${C.white}"/>` +
          `<g fill="${C.slateLight}"><path d="${bustPath({ head: 20, headY: 40, shoulderTop: 68, width: 76 })}" transform="translate(15 28) scale(2.7)"/></g>`,
      ),
      { flatten: C.white },
    ),
  );
  // Child card photo when the child has none (about 125 × 130, cropped to fill).
  out.push(
    await writePng(
      'assets/images/default.png',
      svgDoc(
        450,
        450,
        `<rect width="450" height="450" fill="${C.yellowPale}"/>` +
          `<path fill="${C.yellow}" opacity="0.45" d="${circle(225, 235, 175)}"/>` +
          `<g fill="${C.yellowDeep}" opacity="0.9"><path d="${bustPath()}" transform="translate(95 110) scale(2.6)"/></g>`,
      ),
      { flatten: C.yellowPale },
    ),
  );
  // Failed network picture.
  out.push(
    await writePng(
      'assets/images/image_not_found.png',
      svgDoc(
        600,
        600,
        `<rect width="600" height="600" fill="${C.grey100}"/>${g(216, 216, 168, brokenPicture(C.grey400))}`,
      ),
      { flatten: C.grey100 },
    ),
  );
  return out;
}
