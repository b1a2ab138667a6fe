// The three animations: the splash logo, the loading overlay's bus and the success tick.
// Each frame is an SVG drawing rasterised by sharp; lib/gif.mjs packs the frames.
import { C } from './lib/palette.mjs';
import { circle, rrect, stroke, polar } from './lib/shapes.mjs';
import { svgDoc, rasterize, writeBytes, writePng } from './lib/render.mjs';
import { encodeGif } from './lib/gif.mjs';
import { placeMark } from './brand.mjs';
import { busSide, at, sparkle } from './scenes.mjs';

const ease = {
  inOut: (t) => 0.5 - 0.5 * Math.cos(Math.PI * t),
  out: (t) => 1 - (1 - t) ** 3,
  outBack: (t) => {
    const c1 = 1.7;
    const c3 = c1 + 1;
    return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
  },
};
const clamp01 = (x) => Math.max(0, Math.min(1, x));
/** Progress of t through the window [a, b], clamped to 0..1. */
const span = (t, a, b) => clamp01((t - a) / (b - a));

async function render(frames, size, svgOf) {
  const out = [];
  for (const f of frames) {
    const { data } = await rasterize(svgDoc(size, size, svgOf(f.t)));
    out.push({ data, delay: f.delay });
  }
  return out;
}

// Splash logo: the pin floats up and settles; each time it lands a ripple spreads on the ground.
export const LOGO = { size: 960, frames: 40, frameMs: 50 };
function logoFrame(t) {
  const S = LOGO.size;
  const mark = 470;
  const lift = 26 * ease.inOut(t < 0.5 ? t * 2 : 2 - t * 2); // 0 at rest, up at mid-loop
  const x = (S - mark) / 2;
  const groundY = S / 2 + mark * 0.47;
  const y = groundY - mark * 0.96 - lift;
  const k = lift / 26;
  const ripple = ease.out(span(t, 0, 0.85));
  return (
    `<rect width="${S}" height="${S}" fill="${C.white}"/>` +
    `<ellipse cx="${S / 2}" cy="${groundY}" rx="${40 + ripple * 220}" ry="${(40 + ripple * 220) * 0.26}" fill="none" ` +
    `stroke="${C.yellow}" stroke-width="${10 - ripple * 6}" opacity="${(1 - ripple) * 0.9}"/>` +
    `<ellipse cx="${S / 2}" cy="${groundY}" rx="${78 - k * 18}" ry="${17 - k * 4}" fill="${C.navy}" opacity="${0.16 - k * 0.06}"/>` +
    placeMark(x, y, mark, 'navy')
  );
}

// Loader: the school bus drives on; the road slides by under it inside a pale yellow disc.
export const LOADER = { size: 840, frames: 24, frameMs: 50 };
function loaderFrame(t) {
  const S = LOADER.size;
  const cx = S / 2;
  const busScale = 1.25;
  const bob = Math.abs(Math.sin(t * Math.PI * 4)) * 3.2; // two small bumps per loop, in bus units
  const dashPeriod = 120;
  const shift = t * dashPeriod * 2; // the road moves two dash periods per loop
  // The wheels' radius on screen is 27 × 1.25 ≈ 34 px, so rolling 240 px is about 400°; their
  // hub cross repeats every 90°, and a whole turn per loop keeps the loop seamless.
  const wheelTurn = t * 360;
  const dashes = [];
  for (let i = -3; i < 10; i++) dashes.push(rrect(i * dashPeriod - shift + 40, 612, 60, 10, 5));
  const cloud = (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path fill="${C.white}" d="${circle(0, 0, 26)}${circle(30, -12, 32)}${circle(62, 0, 24)}${rrect(-26, 0, 112, 26, 13)}"/></g>`;
  const speed = [0, 1, 2].map(
    (i) =>
      `<path fill="${C.slateLight}" d="${rrect(118 - i * 18 - ((t * 3 + i / 3) % 1) * 40, 420 + i * 38, 54 - i * 8, 9, 4.5)}"/>`,
  );
  return (
    `<rect width="${S}" height="${S}" fill="${C.loaderBg}"/>` +
    `<clipPath id="disc"><circle cx="${cx}" cy="${cx}" r="340"/></clipPath>` +
    `<circle cx="${cx}" cy="${cx}" r="340" fill="${C.yellowPale}"/>` +
    `<g clip-path="url(#disc)">` +
    // far-away clouds stay put while the road rushes by
    cloud(190, 250, 0.8) +
    cloud(560, 200, 1) +
    `<path fill="${C.slateLight}" d="${rrect(0, 596, S, 42, 0)}"/>` +
    `<path fill="${C.white}" d="${dashes.join('')}"/>` +
    `</g>` +
    speed.join('') +
    `<ellipse cx="${cx}" cy="598" rx="${230}" ry="10" fill="${C.navy}" opacity="0.12"/>` +
    at(cx - 200 * busScale, 598 - 189 * busScale, busScale, busSide({ wheelTurn, lift: bob }))
  );
}

// Success: a green disc pops in, the tick draws itself, a few confetti pieces fly out.
export const TICK = { size: 600, frames: 30, frameMs: 40, holdMs: 3000 };
function tickFrame(t) {
  const S = TICK.size;
  const c = S / 2;
  const grow = ease.outBack(span(t, 0, 0.35));
  const r = 170 * grow;
  const draw = ease.out(span(t, 0.28, 0.7));
  const pulse = ease.out(span(t, 0.2, 0.9));
  const burst = ease.out(span(t, 0.35, 1));
  // the tick as a polyline; its drawn length grows with `draw`
  const pts = [
    [c - 78, c + 4],
    [c - 24, c + 58],
    [c + 84, c - 52],
  ];
  const lens = [Math.hypot(54, 54), Math.hypot(108, 110)];
  let left = draw * (lens[0] + lens[1]);
  const drawn = [pts[0]];
  for (let i = 0; i < 2 && left > 0; i++) {
    const l = Math.min(left, lens[i]);
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    drawn.push([ax + ((bx - ax) * l) / lens[i], ay + ((by - ay) * l) / lens[i]]);
    left -= l;
  }
  const confetti = [];
  const colours = [C.yellow, C.green, C.yellow, C.navy, C.yellow, C.green, C.yellowDeep, C.green];
  for (let i = 0; i < 8; i++) {
    const a = -80 + i * 45;
    const [x, y] = polar(c, c, 190 + burst * 80, a);
    const size = (1 - burst) * 16 + 2;
    confetti.push(
      i % 2
        ? `<circle cx="${x}" cy="${y}" r="${size * 0.7}" fill="${colours[i]}" opacity="${1 - burst}"/>`
        : sparkle(x, y, size * 1.3, colours[i], 1 - burst),
    );
  }
  return (
    `<rect width="${S}" height="${S}" fill="${C.white}"/>` +
    (t > 0.2
      ? `<circle cx="${c}" cy="${c}" r="${170 + pulse * 90}" fill="${C.green}" opacity="${(1 - pulse) * 0.18}"/>`
      : '') +
    (t > 0.35 ? confetti.join('') : '') +
    (r > 0.5 ? `<circle cx="${c}" cy="${c}" r="${r}" fill="${C.green}"/>` : '') +
    (draw > 0
      ? `<path fill="${C.white}" d="${stroke(drawn.length > 1 ? drawn : [pts[0], pts[0]], 40, { radii: [0, 6, 0].slice(0, drawn.length) })}"/>`
      : '')
  );
}

function timeline(n, ms) {
  return Array.from({ length: n }, (_, i) => ({ t: i / n, delay: ms }));
}

export async function buildAnimations() {
  const out = [];
  {
    const frames = await render(timeline(LOGO.frames, LOGO.frameMs), LOGO.size, logoFrame);
    out.push(writeBytes('assets/images/gifs/logo.gif', encodeGif(frames, LOGO.size, LOGO.size)));
    // The native splash (shown by Android before the app's first frame) is the animation's first
    // frame, so the hand-over to the splash screen shows the same picture on the same white.
    out.push(await writePng('assets/splash-icon.png', svgDoc(LOGO.size, LOGO.size, logoFrame(0))));
    // The web page's static first frame (public/index.html): the logo's first frame as a drawing,
    // shown before any script runs and replaced by the animation in the same place.
    out.push(writeBytes('public/splash_first_frame.svg', svgDoc(LOGO.size, LOGO.size, logoFrame(0)) + '\n'));
  }
  {
    const frames = await render(timeline(LOADER.frames, LOADER.frameMs), LOADER.size, loaderFrame);
    out.push(writeBytes('assets/images/gifs/loader.gif', encodeGif(frames, LOADER.size, LOADER.size)));
  }
  {
    // t runs 0..1 inclusive so the last frame is the finished tick, held for a while.
    const tl = Array.from({ length: TICK.frames + 1 }, (_, i) => ({
      t: i / TICK.frames,
      delay: TICK.frameMs,
    }));
    tl[tl.length - 1].delay = TICK.holdMs;
    const frames = await render(tl, TICK.size, tickFrame);
    out.push(
      writeBytes(
        'assets/images/gifs/success_tickmark.gif',
        encodeGif(frames, TICK.size, TICK.size, { repeat: -1 }),
      ),
    );
  }
  return out;
}
