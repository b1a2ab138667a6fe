// The four introduction pages' illustrations and the white panel under their texts. The art is
// drawn on the brand yellow so that any crop of it blends into the yellow page; the subject
// stays inside the central area (side margins of about 8%, the top 12% left for the status bar).
import { C } from './lib/palette.mjs';
import { ring, rrect, rrect4, capsule } from './lib/shapes.mjs';
import { svgDoc, writePng } from './lib/render.mjs';
import {
  at,
  shadowFilter,
  sparkle,
  bar,
  busSide,
  phone,
  card,
  mapPin,
  houseGlyph,
  schoolGlyph,
  busGlyph,
  badge,
  checkGlyph,
  bell,
  shield,
  driverCard,
  child,
  adult,
} from './scenes.mjs';

/**
 * Every coordinate in the four page scenes is written in these units, with x = 585 as the vertical
 * centre line (1170 / 2). Changing the size here resizes the canvas and the yellow fill but does
 * not move or scale the drawings, whose positions are literal numbers.
 */
export const ART = { width: 1170, height: 1350 };
const W = ART.width;
const H = ART.height;

/** The shared background: yellow, a soft blob behind the subject, small sparkles and dots. */
function backdrop(seed) {
  const blob =
    'M585 250C760 236 930 330 968 500C1006 668 930 850 772 940C640 1014 470 1016 340 944C200 866 150 700 190 548C232 390 410 264 585 250Z';
  const deco = [
    sparkle(160, 330, 26, C.white, 0.9),
    sparkle(1020, 420, 18, C.white, 0.9),
    sparkle(960, 1060, 24, C.white, 0.75),
    sparkle(230, 1010, 16, C.white, 0.8),
    `<circle cx="1000" cy="200" r="12" fill="${C.white}" opacity="0.55"/>`,
    `<circle cx="120" cy="760" r="10" fill="${C.white}" opacity="0.55"/>`,
    `<circle cx="1060" cy="780" r="16" fill="${C.yellowSoft}"/>`,
    `<circle cx="140" cy="540" r="22" fill="${C.yellowSoft}"/>`,
  ];
  // Later strings paint over earlier ones, so the flat yellow has to come first. The seed only
  // turns the blob about (585, 620): seeds 0 to 3 give 0, 37, 74 and 111 degrees, while the
  // sparkles and dots stay in the same places on every page.
  return (
    `<rect width="${W}" height="${H}" fill="${C.yellow}"/>` +
    `<path fill="${C.yellowSoft}" d="${blob}" transform="rotate(${seed * 37} 585 620)"/>` +
    deco.join('')
  );
}

/**
 * When ry is left out it is 11% of rx, so rx = 330 would give 36.3. The pages pass their own,
 * flatter value.
 */
function groundShadow(cx, cy, rx, ry = rx * 0.11) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.yellowDeep}" opacity="0.8"/>`;
}

// Page 1: safety first, verified drivers -----------------------------------------------------------
function pageSafety() {
  // The name 'sh' ties this filter to the cards that receive the same string, so both must change
  // together.
  const defs = shadowFilter('sh', { dy: 16, blur: 16, opacity: 0.2 });
  // The order of the strings is the stacking order: road, shadow and bus first, then the shield,
  // card and pin over them. The shield's x takes off 150 units at its own scale, 585 - 172.5 =
  // 412.5, so a new scale has to be changed in the offset as well.
  const body =
    backdrop(0) +
    // the road
    `<path fill="${C.white}" opacity="0.5" d="${rrect(60, 1096, 1050, 22, 11)}"/>` +
    groundShadow(585, 1092, 440, 26) +
    at(165, 736, 2.1, busSide()) +
    // shield above the bus, the verified driver card and a live-location pin
    at(585 - 150 * 1.15, 300, 1.15, shield()) +
    at(138, 520, 0.95, driverCard('sh'), -7) +
    at(880, 520, 1.3, mapPin(busGlyph(C.navy, C.yellow)), 8) +
    `<path d="M355 448C300 420 260 400 220 430" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 22"/>` +
    `<path d="M820 420C870 420 900 450 920 500" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 22"/>`;
  return svgDoc(W, H, body, { defs });
}

// Page 2: live map -------------------------------------------------------------------------------
function mapScreen() {
  const road = (d, w = 44) =>
    `<path d="${d}" fill="none" stroke="#DDE2EA" stroke-width="${w + 8}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${C.white}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // Starts at (120, 780) and ends at (340, 330). The end dots below and the pins and bus in
  // pageMap repeat points of this path as plain numbers, so a new route means moving them too.
  const route = 'M120 780C120 690 150 640 240 620C330 600 380 560 380 480C380 410 340 380 340 330';
  // The map is 600 by 1100 units. Roads start and finish 40 units beyond its edges so that their
  // round caps fall outside it. The route is laid over the roads in three passes, a 30-wide white
  // edge, an 18-wide yellow line and thin navy dashes, and the end dots come last to cover its
  // caps.
  return (
    `<rect width="600" height="1100" fill="#EDF0F4"/>` +
    `<path fill="#D3EED8" d="${rrect(40, 330, 200, 180, 26)}${rrect(360, 700, 220, 240, 26)}"/>` +
    `<path fill="#CFE5F8" d="M420 0H600V200C540 230 470 200 440 150C410 100 420 40 420 0Z"/>` +
    `<path fill="#E3E7EE" d="${rrect(60, 120, 160, 110, 18)}${rrect(300, 520, 130, 120, 18)}${rrect(40, 880, 190, 140, 18)}"/>` +
    road('M-40 600H640') +
    road('M240 -40V1140', 40) +
    road('M-40 260C120 280 260 240 640 330', 34) +
    road('M380 1140V760C380 700 420 660 640 640', 34) +
    `<path d="${route}" fill="none" stroke="${C.white}" stroke-width="30" stroke-linecap="round"/>` +
    `<path d="${route}" fill="none" stroke="${C.yellow}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="${route}" fill="none" stroke="${C.navy}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 16" opacity="0.5"/>` +
    // the trip's two ends, under the pins' tips
    `<circle cx="120" cy="780" r="17" fill="${C.white}"/><circle cx="120" cy="780" r="10" fill="${C.navy}"/>` +
    `<circle cx="340" cy="330" r="17" fill="${C.white}"/><circle cx="340" cy="330" r="10" fill="${C.navy}"/>`
  );
}

/** Floating arrival-time card: a clock and two lines. */
function etaCard(sh) {
  // Drawn from its own origin, so the caller decides where it floats. The clock's hands start at
  // its centre (66, 65), one going straight up and a shorter one down to the right, which reads as
  // four o'clock. Plain bars stand in for text, so the picture needs no translation.
  return (
    card(0, 0, 300, 130, 36, sh) +
    `<circle cx="66" cy="65" r="40" fill="${C.yellow}"/>` +
    `<path fill="${C.navy}" d="${ring(66, 65, 26, 8)}${capsule(66, 65, 66, 50, 7)}${capsule(66, 65, 77, 72, 7)}"/>` +
    bar(126, 40, 130, 20, C.navy, 0.9) +
    bar(126, 76, 90, 16, C.slateLight)
  );
}

/**
 * Works in two coordinate systems: whatever goes into the phone's screen uses map units and is
 * scaled with the phone, while the pins and the time card use page units because they have to
 * overlap the phone's edge.
 */
function pageMap() {
  const defs = shadowFilter('sh', { dy: 18, blur: 20, opacity: 0.22 });
  // route in phone-screen units: the phone is drawn at 0.95 from (320, 190)
  const px = (x) => 320 + (18 + x) * 0.95;
  // Together with px this turns a map point into a page point, adding the screen's 18-unit inset
  // before scaling. The route's start (120, 780) becomes (451.1, 948.1). The numbers 320, 190 and
  // 0.95 must match the call that places the phone, or the pins drift off the route.
  const py = (y) => 190 + (18 + y) * 0.95;
  // The body is 40 by 100 units with its windscreen at the top, over a navy shape that sticks out
  // 3 units all round as the outline.
  const busTopView =
    `<path fill="${C.navy}" d="${rrect(-3, -3, 46, 106, 10)}"/><path fill="${C.yellow}" d="${rrect(0, 0, 40, 100, 8)}"/>` +
    `<path fill="${C.navy}" d="M5 5Q20 2 35 5Q37 5.5 37 8V16Q20 13.5 3 16V8Q3 5.5 5 5Z"/>` +
    `<path fill="${C.yellowSoft}" d="${rrect(6, 21, 28, 70, 5)}"/><path fill="${C.yellowDeep}" d="${rrect(12, 32, 16, 11, 3)}${rrect(12, 64, 16, 11, 3)}"/>`;
  // The bus is shifted by half its scaled size, 22 and 55, so its middle lands on (380, 470), the
  // centre of both pulse circles and a point on the route. The trip card follows the map so that
  // it covers the map's lower part.
  const screen =
    mapScreen() +
    // the vehicle on its route, with its position pulse
    `<circle cx="380" cy="470" r="70" fill="${C.yellow}" opacity="0.25"/><circle cx="380" cy="470" r="44" fill="${C.yellow}" opacity="0.35"/>` +
    at(380 - 20 * 1.1, 470 - 50 * 1.1, 1.1, busTopView) +
    // the trip card at the bottom of the screen
    card(30, 790, 464, 150, 32, 'sh') +
    at(56, 815, 1.0, badge(C.yellow, busGlyph())) +
    bar(180, 830, 170, 20, C.navy, 0.9) +
    bar(180, 868, 230, 14, C.slateLight) +
    bar(180, 898, 140, 14, C.slateLight) +
    `<path fill="${C.greenSoft}" d="${rrect(380, 820, 90, 40, 20)}"/>` +
    `<circle cx="402" cy="840" r="8" fill="${C.green}"/>` +
    bar(418, 834, 40, 12, C.green);
  // Each pin is moved back by the distance from its corner to its tip, about (50, 130) in pin
  // units times the scale: 72 and 188 at 1.45, 80 and 208 at 1.6. Changing a pin's scale without
  // its offsets takes the tip off the route's end.
  const body =
    backdrop(1) +
    groundShadow(585, 1180, 330, 30) +
    at(320, 190, 0.95, phone('ph2', screen)) +
    // pins that stand out of the screen: home at the route's start, school at its end
    at(px(120) - 72, py(780) - 188, 1.45, mapPin(houseGlyph)) +
    at(px(340) - 80, py(330) - 208, 1.6, mapPin(schoolGlyph)) +
    // the arrival time floating beside the phone
    at(735, 300, 1, etaCard('sh')) +
    sparkle(260, 420, 30, C.white);
  return svgDoc(W, H, body, { defs });
}

// Page 3: real-time notifications ----------------------------------------------------------------
/** A notification card of width w: a round badge, a title bar, a line and the time. */
function note(w, h, glyphBadge, w1, w2, sh) {
  // The layout is designed for a height of 150 and scaled by k: 140 gives about 0.93 and 190 about
  // 1.27. The bar lengths w1 and w2 are not scaled, so callers choose them to fit the width and
  // stay clear of the time bar at the right.
  const k = h / 150;
  return (
    card(0, 0, w, h, 30 * k, sh) +
    at(24 * k, (h - 96 * k) / 2, 0.96 * k, glyphBadge) +
    bar(140 * k, h * 0.3, w1, 22 * k, C.navy, 0.9) +
    bar(140 * k, h * 0.58, w2, 16 * k, C.slateLight) +
    bar(w - 80 * k, 30 * k, 50 * k, 13 * k, C.slateLight)
  );
}

function pageNotifications() {
  const defs = shadowFilter('sh', { dy: 14, blur: 16, opacity: 0.16 });
  // The three notes are 140 high and 170 apart, leaving gaps of 30. They start at y = 470 to keep
  // the space under the yellow header free for the large alert that the page lays over it.
  const screen =
    `<rect width="600" height="1100" fill="#F4F6F9"/>` +
    `<path fill="${C.yellow}" d="${rrect4(0, 0, 600, 210, [0, 0, 44, 44])}"/>` +
    bar(60, 120, 200, 26, C.navy, 0.85) +
    at(440, 96, 0.3, bell({ dot: false, arcs: '', shade: '', body: C.navy, outline: C.navy })) +
    at(40, 470, 1, note(444, 140, badge(C.greenSoft, checkGlyph(C.green, 14)), 200, 250, 'sh')) +
    at(40, 640, 1, note(444, 140, badge(C.mist, schoolGlyph), 170, 220, 'sh')) +
    at(40, 810, 1, note(444, 140, badge(C.mist, houseGlyph), 210, 190, 'sh'));
  // The alert is 640 wide from x = 210, so it begins left of the phone at 320, and being painted
  // later it lies on top. The bell's transforms apply from right to left: its point (100, 110) is
  // moved to the origin first, so it scales and tilts about that point and ends at (930, 300).
  const body =
    backdrop(2) +
    groundShadow(585, 1180, 330, 30) +
    at(320, 190, 0.95, phone('ph3', screen)) +
    // the newest alert stands out of the screen
    at(210, 410, 1, note(640, 190, badge(C.yellow, busGlyph()), 270, 340, 'sh')) +
    // the ringing bell
    `<g transform="translate(930 300) rotate(12) scale(1.08) translate(-100 -110)">${bell()}</g>` +
    sparkle(210, 300, 28, C.white) +
    sparkle(960, 880, 20, C.white);
  return svgDoc(W, H, body, { defs });
}

// Page 4: the children's profiles ----------------------------------------------------------------
function profileCard(kid, opts, status, w1, w2, sh) {
  // Each pair is background, then foreground. A status without an entry here fails at the
  // destructuring below, so a new status needs its colours first.
  const statusColours = {
    bus: [C.yellowPale, C.yellowDeep],
    school: [C.greenSoft, C.green],
    home: [C.mist, C.slate],
  };
  const [bg, fg] = statusColours[status];
  const glyph = status === 'bus' ? busGlyph(fg, bg) : status === 'school' ? schoolGlyph : houseGlyph;
  // Clip ids are shared by the whole SVG document, and the page shows two boys, so the id joins
  // child and status: pc-boy-bus and pc-boy-home. The portrait is larger than its circle, and the
  // clip cuts it to the 70-unit radius.
  return (
    card(0, 0, 700, 200, 36, sh) +
    `<clipPath id="pc-${kid}-${status}"><circle cx="110" cy="100" r="70"/></clipPath>` +
    `<circle cx="110" cy="100" r="70" fill="${kid === 'girl' ? '#FFE3EE' : '#E2EEFF'}"/>` +
    `<g clip-path="url(#pc-${kid}-${status})">${at(110 - 95, 100 - 82, 1.9, child(kid, opts))}</g>` +
    bar(214, 50, w1, 26, C.navy, 0.9) +
    bar(214, 94, w2, 18, C.slateLight) +
    `<path fill="${bg}" d="${rrect(214, 132, 170, 44, 22)}"/>` +
    `<circle cx="240" cy="154" r="10" fill="${fg}"/>` +
    bar(260, 147, 104, 14, fg, 0.8) +
    at(590, 52, 0.96, badge(bg, status === 'bus' ? busGlyph(C.navy, C.yellow) : glyph))
  );
}

function pageChildren() {
  const defs = shadowFilter('sh', { dy: 18, blur: 18, opacity: 0.2 });
  const parent = adult({ kind: 'woman' });
  // A corner radius of 85 is half the height of 170, which makes the card a pill, with the
  // portrait centred in its round left end. The two crossed capsules form the plus sign.
  const header =
    card(0, 0, 560, 170, 85, 'sh', C.navy) +
    `<clipPath id="pp"><circle cx="85" cy="85" r="62"/></clipPath>` +
    `<circle cx="85" cy="85" r="62" fill="${C.yellow}"/>` +
    `<g clip-path="url(#pp)">${at(85 - 75, 85 - 62, 1.5, parent)}</g>` +
    bar(180, 52, 210, 26, C.white) +
    bar(180, 98, 150, 18, C.slateMid) +
    `<circle cx="480" cy="85" r="34" fill="${C.yellow}"/>` +
    `<path fill="${C.navy}" d="${capsule(480, 68, 480, 102, 9)}${capsule(463, 85, 497, 85, 9)}"/>`;
  // Cards are 200 high and 240 apart, leaving gaps of 40. The header (305 + 280) and the outer
  // cards (235 + 350) centre on 585; the middle card sits 40 to the right for a staggered look.
  const body =
    backdrop(3) +
    at(305, 230, 1, header) +
    at(235, 440, 1, profileCard('boy', { shirt: C.blue, hair: C.hairDark }, 'bus', 220, 300, 'sh')) +
    at(
      275,
      680,
      1,
      profileCard('girl', { shirt: C.pink, hair: C.hairBrown, skin: C.skinDeep }, 'school', 190, 260, 'sh'),
    ) +
    at(235, 920, 1, profileCard('boy', { shirt: C.green, hair: C.hairBrown }, 'home', 240, 220, 'sh')) +
    sparkle(170, 300, 30, C.white) +
    sparkle(1010, 640, 22, C.white);
  return svgDoc(W, H, body, { defs });
}

export async function buildWalkthrough() {
  const out = [];
  // The position in this list decides the file name, so pageSafety becomes 1.png and pageChildren
  // 4.png.
  const pages = [pageSafety, pageMap, pageNotifications, pageChildren];
  for (let i = 0; i < pages.length; i++) {
    // Pages are flattened onto the brand yellow. The panel below is written without that option,
    // because its cut corners have to let the page behind show through.
    out.push(await writePng(`assets/images/walkthrough/${i + 1}.png`, pages[i](), { flatten: C.yellow }));
  }
  // White panel under the texts: full width, 600 high, large rounded top corners.
  out.push(
    await writePng(
      'assets/images/walkthrough/bg.png',
      svgDoc(1170, 1800, `<path fill="${C.white}" d="${rrect4(0, 0, 1170, 1800, [120, 120, 0, 0])}"/>`),
    ),
  );
  return out;
}
