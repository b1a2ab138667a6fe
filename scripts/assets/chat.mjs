// The support chat's background: a light doodle pattern of school-run things over the panel's
// beige (the picture itself is transparent; the screen paints #EFEAE2 under it). The picture is
// made of whole copies of one tile whose doodles wrap around its edges, so it tiles seamlessly.
import { stroke, circle, polar } from './lib/shapes.mjs';
import { svgDoc, writePng } from './lib/render.mjs';

/**
 * Pieces painted as SVG strokes use this width too, so both kinds match; at size 60 the scale is
 * 2.5 and a line is about 3.4 px thick.
 */
const P = 1.35; // pen on the 24-unit grid

/**
 * Angles are in degrees and both ends are included, so n steps give n + 1 points.
 */
const arcPts = (cx, cy, r, a0, a1, n = 10) =>
  Array.from({ length: n + 1 }, (_, i) => polar(cx, cy, r, a0 + ((a1 - a0) * i) / n));
/**
 * Over a full turn the 37th point falls on the first, so it is dropped and closing the path draws
 * the last side.
 */
const ringD = (cx, cy, r) => stroke(arcPts(cx, cy, r, 0, 360, 36).slice(0, 36), P, { closed: true });
const line = (pts, radii = 0) => stroke(pts, P, { radii });
const shape = (pts, radii = 0) => stroke(pts, P, { radii, closed: true });
const dot = (x, y, r = 1) => circle(x, y, r);

/** Doodles on the 24 grid; each is a list of filled pieces. */
const DOODLES = {
  bus: () => [
    shape(
      [
        [5, 3],
        [19, 3],
        [19, 18],
        [5, 18],
      ],
      3,
    ),
    shape(
      [
        [7.5, 6],
        [16.5, 6],
        [16.5, 11],
        [7.5, 11],
      ],
      1,
    ),
    line([
      [7.5, 18],
      [7.5, 21],
    ]),
    line([
      [16.5, 18],
      [16.5, 21],
    ]),
    dot(8.5, 14.5),
    dot(15.5, 14.5),
  ],
  pencil: () => [
    shape(
      [
        [4, 20],
        [5, 15],
        [16, 4],
        [20, 8],
        [9, 19],
      ],
      0.6,
    ),
    line([
      [14, 6],
      [18, 10],
    ]),
    line([
      [5, 15],
      [9, 19],
    ]),
  ],
  book: () => [
    shape(
      [
        [12, 6.5],
        [3, 4.5],
        [3, 18],
        [12, 20],
      ],
      1,
    ),
    shape(
      [
        [12, 6.5],
        [21, 4.5],
        [21, 18],
        [12, 20],
      ],
      1,
    ),
  ],
  star: () => {
    const pts = [];
    for (let i = 0; i < 10; i++) pts.push(polar(12, 12.8, i % 2 ? 4.2 : 9, -90 + i * 36));
    return [shape(pts, 0.8)];
  },
  // Given as an object, not a string: its path is a centre line, which doodleMarkup paints as an
  // SVG stroke.
  heart: () => [
    {
      stroke:
        'M12 19.8C7.2 16.4 3.6 13.2 3.6 9.3A4.4 4.4 0 0 1 12 7.2A4.4 4.4 0 0 1 20.4 9.3C20.4 13.2 16.8 16.4 12 19.8Z',
    },
  ],
  pin: () => {
    // The arc's 24 steps give 25 points and the tip makes 26; the radii list has 26 entries to
    // match, so change both together.
    const pts = arcPts(12, 9.5, 6.5, 145, 395, 24);
    return [shape([...pts, [12, 21.5]], [0, ...new Array(24).fill(0), 0.6]), ringD(12, 9.5, 2.4)];
  },
  clock: () => [
    ringD(12, 12, 8.5),
    line(
      [
        [12, 7.5],
        [12, 12],
        [15, 14],
      ],
      0.3,
    ),
  ],
  backpack: () => [
    shape(
      [
        [6, 8],
        [18, 8],
        [18, 21],
        [6, 21],
      ],
      3.5,
    ),
    line(arcPts(12, 8, 3.2, 180, 360, 10)),
    shape(
      [
        [8.5, 14.5],
        [15.5, 14.5],
        [15.5, 18.5],
        [8.5, 18.5],
      ],
      1.2,
    ),
  ],
  apple: () => {
    // a round body with a dip at the top where the stem grows
    const pts = [];
    for (let i = 0; i < 40; i++) {
      const a = (i / 40) * 360 - 90;
      const t = (a * Math.PI) / 180;
      // Angular distance from the top, the short way round: a runs from -90 to 261, and 261 counts
      // as 9° away, not 351°.
      const fromTop = Math.min(Math.abs(a + 90), Math.abs(a - 270));
      // The radius is 12% shorter at the top (about 6.9 instead of 7.8) and almost full 45° away.
      const dip = 1 - 0.12 * Math.exp(-(fromTop * fromTop) / 500);
      const r = 7.8 * dip;
      pts.push([12 + r * Math.cos(t) * 1.04, 13.5 + r * Math.sin(t)]);
    }
    return [
      shape(pts),
      line([
        [12, 7.5],
        [12.8, 3.6],
      ]),
      shape(
        [
          [13.8, 5.8],
          [17.8, 3.4],
          [15.8, 7.1],
        ],
        0.8,
      ),
    ];
  },
  plane: () => [
    shape(
      [
        [3, 11],
        [21, 3],
        [14, 21],
        [11, 13],
      ],
      0.8,
    ),
    line([
      [11, 13],
      [21, 3],
    ]),
  ],
  bubble: () => [
    shape(
      [
        [3, 5],
        [21, 5],
        [21, 16],
        [9, 16],
        [4.5, 19.5],
        [4, 11],
      ],
      [3, 3, 3, 0.3, 0.5, 0],
    ),
    dot(8.5, 10.5),
    dot(12, 10.5),
    dot(15.5, 10.5),
  ],
  sun: () => {
    const rays = [];
    for (let i = 0; i < 8; i++) rays.push(line([polar(12, 12, 6.8, i * 45), polar(12, 12, 9.3, i * 45)]));
    return [ringD(12, 12, 4), ...rays];
  },
  cloud: () => {
    // Straight lines join the three arcs; the closing one, from (17.3, 17.5) back to (7, 17.6), is
    // the cloud's flat base.
    const pts = [
      ...arcPts(7, 14, 3.6, 90, 250, 8),
      ...arcPts(12, 10.5, 5, 200, 330, 10),
      ...arcPts(17.3, 13.8, 3.7, 280, 450, 10),
    ];
    return [shape(pts)];
  },
  house: () => [
    shape(
      [
        [12, 3.5],
        [20.5, 11],
        [18.5, 11],
        [18.5, 20],
        [5.5, 20],
        [5.5, 11],
        [3.5, 11],
      ],
      0.8,
    ),
    shape(
      [
        [10, 20],
        [10, 14.5],
        [14, 14.5],
        [14, 20],
      ],
      0.6,
    ),
  ],
  ruler: () => [
    shape(
      [
        [2.5, 15],
        [15, 2.5],
        [21.5, 9],
        [9, 21.5],
      ],
      1,
    ),
    line([
      [6.5, 11],
      [8.5, 13],
    ]),
    line([
      [9.5, 8],
      [11, 9.5],
    ]),
    line([
      [12.5, 5],
      [14.5, 7],
    ]),
  ],
  balloon: () => {
    const pts = [];
    for (let i = 0; i < 36; i++) {
      const t = (i / 36) * Math.PI * 2;
      // The lower half is stretched by 5%, so the bottom lies at about 16.1, just above the
      // string's start at 16.4.
      pts.push([12 + 5.6 * Math.cos(t), 9 + 6.8 * Math.sin(t) * (Math.sin(t) > 0 ? 1.05 : 1)]);
    }
    return [
      shape(pts),
      line(
        [
          [12, 16.4],
          [11, 18.5],
          [13, 20],
          [12, 22],
        ],
        0.6,
      ),
    ];
  },
  smile: () => [ringD(12, 12, 8.5), dot(9, 10), dot(15, 10), line(arcPts(12, 12.5, 4, 25, 155, 10))],
};

/** Tiny pseudo-random sequence so the layout is the same on every run. */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before >>> 0 keeps its low 32 bits; a
    // multiplier above 2 ** 21 could lose some.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const INK = '#6B5B45';

export const TILE = { w: 1170, h: 1080 };

/**
 * Doodle placements inside one tile, [name, x, y, size, rotation]: dart throwing with a minimum
 * spacing measured across the tile's wrapped edges, so no seam shows where copies meet.
 */
function layout() {
  const names = Object.keys(DOODLES);
  const rnd = rng(11);
  const minGap = 132;
  const pts = [];
  for (let tries = 0; tries < 20000; tries++) {
    const x = rnd() * TILE.w;
    const y = rnd() * TILE.h;
    const ok = pts.every(([, px, py]) => {
      // The shorter way round the tile: x = 10 and x = 1160 are 20 apart across the edge, not
      // 1150.
      const dx = Math.min(Math.abs(px - x), TILE.w - Math.abs(px - x));
      const dy = Math.min(Math.abs(py - y), TILE.h - Math.abs(py - y));
      return dx * dx + dy * dy >= minGap * minGap;
    });
    if (ok) pts.push([null, x, y]);
  }
  // Deal the doodles out in turn so each appears about equally often.
  return pts.map(([, x, y], i) => [names[i % names.length], x, y, 54 + rnd() * 12, (rnd() - 0.5) * 56]);
}

function doodleMarkup(name, x, y, size, rot) {
  const s = size / 24;
  const pieces = DOODLES[name]();
  const filled = pieces.filter((p) => typeof p === 'string').join('');
  const stroked = pieces
    .filter((p) => typeof p !== 'string')
    .map((p) => p.stroke)
    .join('');
  // Applied right to left: the grid's centre (12, 12) moves to the origin, the doodle is scaled
  // and turned about it, then its centre goes to (x, y).
  const t = `translate(${x} ${y}) rotate(${rot}) scale(${s}) translate(-12 -12)`;
  // Filled pieces take their colour from the group in buildChat; stroked ones turn the fill off,
  // or the heart would be solid.
  return (
    (filled ? `<path transform="${t}" d="${filled}"/>` : '') +
    (stroked
      ? `<path transform="${t}" d="${stroked}" fill="none" stroke="${INK}" stroke-width="${P}" stroke-linejoin="round" stroke-linecap="round"/>`
      : '')
  );
}

export async function buildChat() {
  const W = 1170;
  const H = 2160;
  const placed = layout();
  let body = '';
  // The extra tiles before and after the picture supply the parts of doodles that cross an edge:
  // one centred at x = 1165 is drawn again at -5. W and H must stay whole multiples of the tile,
  // or the picture's opposite edges stop matching.
  for (let ty = -1; ty <= H / TILE.h; ty++) {
    for (let tx = -1; tx <= W / TILE.w; tx++) {
      for (const [name, x, y, size, rot] of placed) {
        body += doodleMarkup(name, x + tx * TILE.w, y + ty * TILE.h, size, rot);
      }
    }
  }
  // The opacity is on the group, so lines that cross within a doodle do not show darker there.
  const file = await writePng(
    'assets/images/img_chat_bg.png',
    svgDoc(W, H, `<g fill="${INK}" opacity="0.13">${body}</g>`),
  );
  return [file];
}
