// Line icons on a 24-unit grid: a 2-unit round pen, corners rounded on the centre line. Each
// icon is a list of filled pieces in one colour, so the SVG files can be tinted by swapping
// that colour, and the raster icons are rendered from the same geometry.
import { C } from './lib/palette.mjs';
import { stroke, circle, ring, arcBand, polar } from './lib/shapes.mjs';
import { svgDoc, writePng, writeBytes } from './lib/render.mjs';

const T = 2; // pen width

function gear(cx, cy) {
  const pts = [];
  const teeth = 8;
  for (let k = 0; k < teeth; k++) {
    const a = (360 / teeth) * k - 90;
    pts.push(polar(cx, cy, 9, a - 9.5));
    pts.push(polar(cx, cy, 9, a + 9.5));
    pts.push(polar(cx, cy, 6.6, a + 16.5));
    pts.push(polar(cx, cy, 6.6, a + 28.5));
  }
  return stroke(pts, T, { radii: pts.map((_, i) => (i % 4 < 2 ? 0.5 : 0.9)), closed: true });
}

/** The menu and chat icons; each value is a list of path data pieces on the 24 grid. */
export const LINE_ICONS = {
  user: [ring(12, 7.5, 4.5, T), arcBand(12, 21, 7.5, T, 180, 360)],
  chat: [
    stroke(
      [
        [3, 4],
        [21, 4],
        [21, 16.5],
        [9, 16.5],
        [3.5, 20.5],
        [3, 12],
      ],
      T,
      { radii: [3.5, 3.5, 3.5, 0.4, 0.6, 0], closed: true },
    ),
    circle(8, 10.25, 1.3),
    circle(12, 10.25, 1.3),
    circle(16, 10.25, 1.3),
  ],
  settings: [gear(12, 12), ring(12, 12, 3.6, T)],
  help: [
    ring(12, 12, 10, T),
    arcBand(12, 9.4, 2.75, T, 185, 450),
    stroke(
      [
        [12, 12.15],
        [12, 13.4],
      ],
      T,
    ),
    circle(12, 17.1, 1.25),
  ],
  logout: [
    stroke(
      [
        [11, 3.5],
        [5.5, 3.5],
        [5.5, 20.5],
        [11, 20.5],
      ],
      T,
      { radii: [0, 2.5, 2.5, 0] },
    ),
    stroke(
      [
        [10.5, 12],
        [20, 12],
      ],
      T,
    ),
    stroke(
      [
        [16.5, 8.2],
        [20.3, 12],
        [16.5, 15.8],
      ],
      T,
      { radii: [0, 0.5, 0] },
    ),
  ],
  // The privacy-policy entry: a shield with a tick.
  report: [
    stroke(
      [
        [12, 2.8],
        [19.5, 5.5],
        [19.5, 11.2],
        [18.2, 15.2],
        [15.4, 18.6],
        [12, 21.2],
        [8.6, 18.6],
        [5.8, 15.2],
        [4.5, 11.2],
        [4.5, 5.5],
      ],
      T,
      { radii: [1.2, 1.4, 6, 6, 6, 2, 6, 6, 6, 1.4], closed: true },
    ),
    stroke(
      [
        [8.7, 11.8],
        [11, 14.1],
        [15.4, 9.5],
      ],
      T,
      { radii: [0, 0.4, 0] },
    ),
  ],
};

/** Double tick of the chat's status row, on an 18 × 12 grid. */
export function doubleCheckPieces() {
  const t = 1.7;
  return [
    stroke(
      [
        [1.4, 6.6],
        [4.8, 10],
        [12, 2.2],
      ],
      t,
      { radii: [0, 0.3, 0] },
    ),
    // The second tick's left arm is hidden behind the first tick, as usual for read marks.
    stroke(
      [
        [7.9, 8.8],
        [9.1, 10],
        [16.4, 2.2],
      ],
      t,
      { radii: [0, 0.3, 0] },
    ),
  ];
}

function iconSvg(pieces, colour, w = 24, h = 24) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">\n` +
    pieces.map((d) => `  <path fill="${colour}" d="${d}"/>\n`).join('') +
    '</svg>\n'
  );
}

/** Eye with a slash, the password field's "hide" control. */
export function hidePieces() {
  // The eye's outline is two arcs meeting at the corners; the slash crosses it.
  const eye = 'M1.9 12C4.3 7.6 7.9 5.2 12 5.2S19.7 7.6 22.1 12C19.7 16.4 16.1 18.8 12 18.8S4.3 16.4 1.9 12Z';
  const eyeInner =
    'M4.26 12C6.3 15.1 8.95 16.8 12 16.8S17.7 15.1 19.74 12C17.7 8.9 15.05 7.2 12 7.2S6.3 8.9 4.26 12Z';
  return {
    eye: eye + eyeInner,
    pupil: ring(12, 12, 3.4, T),
    slash: stroke(
      [
        [4, 3.5],
        [20, 20.5],
      ],
      T,
    ),
  };
}

export async function buildIcons() {
  const out = [];
  for (const [name, pieces] of Object.entries(LINE_ICONS)) {
    out.push(writeBytes(`assets/images/svg/${name}.svg`, iconSvg(pieces, C.slate)));
  }
  out.push(writeBytes('assets/images/svg/double_check.svg', iconSvg(doubleCheckPieces(), '#53BDEB', 18, 12)));
  out.push(
    writeBytes('assets/images/svg/double_check_white.svg', iconSvg(doubleCheckPieces(), C.white, 18, 12)),
  );

  // Password "hide" control, 16 × 16: the slash is separated from the eye by a clear gap.
  const h = hidePieces();
  const gapMask =
    `<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
    `<rect width="24" height="24" fill="#fff"/><path d="${stroke(
      [
        [4, 3.5],
        [20, 20.5],
      ],
      T + 2.6,
    )}" fill="#000"/></mask>`;
  out.push(
    await writePng(
      'assets/images/icons/ic_Hide.png',
      svgDoc(
        96,
        96,
        `<g mask="url(#gap)"><path fill="${C.slate}" fill-rule="evenodd" d="${h.eye}"/><path fill="${C.slate}" d="${h.pupil}"/></g>` +
          `<path fill="${C.slate}" d="${h.slash}"/>`,
        { vw: 24, vh: 24, defs: gapMask },
      ),
    ),
  );
  return out;
}
