// Path builders for the flat, rounded drawing style. Every function returns SVG path data;
// the outline icons are built from filled pieces (capsules, rings, arc bands) rather than
// strokes so that one fill colour carries the whole drawing and tinting is a colour swap.

const f = (n) => (Math.round(n * 1000) / 1000).toString();

/** Rounded rectangle, clockwise. */
export function rrect(x, y, w, h, r) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return (
    `M${f(x + rr)} ${f(y)}H${f(x + w - rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + w)} ${f(y + rr)}` +
    `V${f(y + h - rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + w - rr)} ${f(y + h)}` +
    `H${f(x + rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x)} ${f(y + h - rr)}` +
    `V${f(y + rr)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + rr)} ${f(y)}Z`
  );
}

/** Rounded rectangle with each corner radius given: [topLeft, topRight, bottomRight, bottomLeft]. */
export function rrect4(x, y, w, h, [tl, tr, br, bl]) {
  return (
    `M${f(x + tl)} ${f(y)}H${f(x + w - tr)}` +
    (tr ? `A${f(tr)} ${f(tr)} 0 0 1 ${f(x + w)} ${f(y + tr)}` : '') +
    `V${f(y + h - br)}` +
    (br ? `A${f(br)} ${f(br)} 0 0 1 ${f(x + w - br)} ${f(y + h)}` : '') +
    `H${f(x + bl)}` +
    (bl ? `A${f(bl)} ${f(bl)} 0 0 1 ${f(x)} ${f(y + h - bl)}` : '') +
    `V${f(y + tl)}` +
    (tl ? `A${f(tl)} ${f(tl)} 0 0 1 ${f(x + tl)} ${f(y)}` : '') +
    'Z'
  );
}

/** Circle as a path; `ccw` reverses the winding (a hole under the nonzero rule). */
export function circle(cx, cy, r, ccw = false) {
  const s = ccw ? 0 : 1;
  return (
    `M${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 1 ${s} ${f(cx + r)} ${f(cy)}` +
    `A${f(r)} ${f(r)} 0 1 ${s} ${f(cx - r)} ${f(cy)}Z`
  );
}

/** Ring of outer radius r and thickness t. */
export function ring(cx, cy, r, t) {
  return circle(cx, cy, r) + circle(cx, cy, r - t, true);
}

/** Rounded-rectangle outline of stroke width t (the outer edge at x, y, w, h). */
export function rrectRing(x, y, w, h, r, t) {
  return rrect(x, y, w, h, r) + reverse(rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));
}

/** Capsule of width t from (x1, y1) to (x2, y2): a stroked line with round caps. */
export function capsule(x1, y1, x2, y2, t) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1e-6;
  const nx = (-dy / len) * (t / 2);
  const ny = (dx / len) * (t / 2);
  const r = t / 2;
  return (
    `M${f(x1 + nx)} ${f(y1 + ny)}L${f(x2 + nx)} ${f(y2 + ny)}` +
    `A${f(r)} ${f(r)} 0 0 0 ${f(x2 - nx)} ${f(y2 - ny)}` +
    `L${f(x1 - nx)} ${f(y1 - ny)}A${f(r)} ${f(r)} 0 0 0 ${f(x1 + nx)} ${f(y1 + ny)}Z`
  );
}

/** A polyline of capsules (a stroked path with round joins and caps). */
export function polyline(points, t) {
  let d = '';
  for (let i = 0; i + 1 < points.length; i++) {
    d += capsule(points[i][0], points[i][1], points[i + 1][0], points[i + 1][1], t);
  }
  return d;
}

const rad = (deg) => (deg * Math.PI) / 180;

/**
 * Arc band with round ends: the stroke of an arc of radius r (centre line) and width t from
 * angle a0 to a1 (degrees, 0 = east, clockwise because SVG's y axis points down).
 */
export function arcBand(cx, cy, r, t, a0, a1) {
  const ro = r + t / 2;
  const ri = r - t / 2;
  const p = (rr, a) => [cx + rr * Math.cos(rad(a)), cy + rr * Math.sin(rad(a))];
  const large = Math.abs(a1 - a0) > 180 ? 1 : 0;
  const sweep = a1 > a0 ? 1 : 0;
  const [ox0, oy0] = p(ro, a0);
  const [ox1, oy1] = p(ro, a1);
  const [ix1, iy1] = p(ri, a1);
  const [ix0, iy0] = p(ri, a0);
  const cap = t / 2;
  return (
    `M${f(ox0)} ${f(oy0)}A${f(ro)} ${f(ro)} 0 ${large} ${sweep} ${f(ox1)} ${f(oy1)}` +
    `A${f(cap)} ${f(cap)} 0 0 ${sweep} ${f(ix1)} ${f(iy1)}` +
    `A${f(ri)} ${f(ri)} 0 ${large} ${1 - sweep} ${f(ix0)} ${f(iy0)}` +
    `A${f(cap)} ${f(cap)} 0 0 ${sweep} ${f(ox0)} ${f(oy0)}Z`
  );
}

/** Point on a circle, angle in degrees (0 = east, clockwise). */
export function polar(cx, cy, r, deg) {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/**
 * Map-pin teardrop: a head circle of radius r centred at (cx, cy) with its tip at (cx, tipY);
 * `soft` rounds the tip over that distance.
 */
export function pin(cx, cy, r, tipY, soft = 0) {
  const d = tipY - cy;
  const phi = Math.acos(r / d);
  const px = r * Math.sin(phi);
  const py = cy + r * Math.cos(phi);
  const len = Math.hypot(px, tipY - py);
  const e = Math.min(soft, len * 0.5);
  const ux = px / len;
  const uy = (tipY - py) / len;
  const lx = cx - px;
  const rx = cx + px;
  // points on each side, `e` before the tip
  const aL = [cx - ux * e, tipY - uy * e];
  const aR = [cx + ux * e, tipY - uy * e];
  return (
    `M${f(rx)} ${f(py)}A${f(r)} ${f(r)} 0 1 0 ${f(lx)} ${f(py)}` +
    `L${f(aL[0])} ${f(aL[1])}Q${f(cx)} ${f(tipY)} ${f(aR[0])} ${f(aR[1])}Z`
  );
}

/** How far above tipY the rounded tip of `pin` actually ends. */
export function pinTipLift(cx, cy, r, tipY, soft) {
  const d = tipY - cy;
  const phi = Math.acos(r / d);
  const px = r * Math.sin(phi);
  const py = cy + r * Math.cos(phi);
  const len = Math.hypot(px, tipY - py);
  const e = Math.min(soft, len * 0.5);
  // the quadratic's lowest point lies halfway between its end points' height and the control's
  return (e * ((tipY - py) / len)) / 2;
}

/** Regular star with n points. */
export function star(cx, cy, ro, ri, n = 5, rot = -90) {
  let d = '';
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro;
    const [x, y] = polar(cx, cy, r, rot + (i * 180) / n);
    d += `${i ? 'L' : 'M'}${f(x)} ${f(y)}`;
  }
  return d + 'Z';
}

/**
 * Reverses the winding of a path made of M/L/H/V/A/Q/Z commands in absolute form as the
 * builders above write them. Used to punch holes with the nonzero rule.
 */
export function reverse(d) {
  // Parse into segments with explicit endpoints.
  const tokens = d.match(/[MLHVAQZ]|-?\d*\.?\d+(?:e-?\d+)?/gi);
  const subpaths = [];
  let cur = null;
  let x = 0;
  let y = 0;
  let i = 0;
  const num = () => parseFloat(tokens[i++]);
  while (i < tokens.length) {
    const c = tokens[i++];
    if (c === 'M') {
      x = num();
      y = num();
      cur = { start: [x, y], segs: [] };
      subpaths.push(cur);
    } else if (c === 'L') {
      const from = [x, y];
      x = num();
      y = num();
      cur.segs.push({ t: 'L', from, to: [x, y] });
    } else if (c === 'H') {
      const from = [x, y];
      x = num();
      cur.segs.push({ t: 'L', from, to: [x, y] });
    } else if (c === 'V') {
      const from = [x, y];
      y = num();
      cur.segs.push({ t: 'L', from, to: [x, y] });
    } else if (c === 'A') {
      const from = [x, y];
      const a = [num(), num(), num(), num(), num()];
      x = num();
      y = num();
      cur.segs.push({ t: 'A', a, from, to: [x, y] });
    } else if (c === 'Q') {
      const from = [x, y];
      const q = [num(), num()];
      x = num();
      y = num();
      cur.segs.push({ t: 'Q', q, from, to: [x, y] });
    } else if (c === 'Z') {
      if (x !== cur.start[0] || y !== cur.start[1]) {
        cur.segs.push({ t: 'L', from: [x, y], to: cur.start });
      }
      x = cur.start[0];
      y = cur.start[1];
    }
  }
  let out = '';
  for (const sp of subpaths) {
    const segs = sp.segs.slice().reverse();
    const first = segs.length ? segs[0].to : sp.start;
    out += `M${f(first[0])} ${f(first[1])}`;
    for (const s of segs) {
      if (s.t === 'L') out += `L${f(s.from[0])} ${f(s.from[1])}`;
      else if (s.t === 'Q') out += `Q${f(s.q[0])} ${f(s.q[1])} ${f(s.from[0])} ${f(s.from[1])}`;
      else {
        const [rx, ry, rotation, large, sweep] = s.a;
        out += `A${f(rx)} ${f(ry)} ${f(rotation)} ${large} ${1 - sweep} ${f(s.from[0])} ${f(s.from[1])}`;
      }
    }
    out += 'Z';
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Stroke outlines: the filled outline of a polyline or polygon drawn with a round pen of width t,
// with corner radii measured on the centre line (round caps, round joins).

function sub(a, b) {
  return [a[0] - b[0], a[1] - b[1]];
}
function norm(v) {
  const l = Math.hypot(v[0], v[1]) || 1e-9;
  return [v[0] / l, v[1] / l];
}
function cross(a, b) {
  return a[0] * b[1] - a[1] * b[0];
}
function lineIntersect(p1, d1, p2, d2) {
  const den = cross(d1, d2);
  if (Math.abs(den) < 1e-9) return [p2[0], p2[1]];
  const t = cross(sub(p2, p1), d2) / den;
  return [p1[0] + d1[0] * t, p1[1] + d1[1] * t];
}

/**
 * Offsets a polyline by s along its left normal (y down: the left of the direction of travel
 * when drawn on screen is the outside of a clockwise polygon). Returns the vertices.
 */
function offsetVertices(pts, s, closed) {
  const n = pts.length;
  const segs = [];
  const count = closed ? n : n - 1;
  for (let i = 0; i < count; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % n];
    const d = norm(sub(b, a));
    const nl = [d[1], -d[0]];
    segs.push({ p: [a[0] + nl[0] * s, a[1] + nl[1] * s], d });
  }
  const out = [];
  for (let i = 0; i < n; i++) {
    if (!closed && i === 0) out.push(segs[0].p);
    else if (!closed && i === n - 1) {
      const sg = segs[n - 2];
      const b = pts[n - 1];
      const nl = [sg.d[1], -sg.d[0]];
      out.push([b[0] + nl[0] * s, b[1] + nl[1] * s]);
    } else {
      const prev = segs[(i - 1 + segs.length) % segs.length];
      const next = segs[i % segs.length];
      out.push(lineIntersect(prev.p, prev.d, next.p, next.d));
    }
  }
  return out;
}

/** Turn direction at vertex i: > 0 turns right on screen (clockwise), < 0 left. */
function turn(pts, i, closed) {
  const n = pts.length;
  if (!closed && (i === 0 || i === n - 1)) return 0;
  const a = pts[(i - 1 + n) % n];
  const b = pts[i];
  const c = pts[(i + 1) % n];
  return cross(sub(b, a), sub(c, b));
}

/** Path through vertices with each corner rounded to its radius; returns commands without M. */
function roundedRun(vs, radii, closed) {
  const n = vs.length;
  const corners = [];
  for (let i = 0; i < n; i++) {
    const r = radii[i];
    if ((!closed && (i === 0 || i === n - 1)) || r <= 1e-4) {
      corners.push({ a: vs[i], b: vs[i], r: 0 });
      continue;
    }
    const v = vs[i];
    const u1 = norm(sub(vs[(i - 1 + n) % n], v));
    const u2 = norm(sub(vs[(i + 1) % n], v));
    const cosA = Math.max(-1, Math.min(1, u1[0] * u2[0] + u1[1] * u2[1]));
    const alpha = Math.acos(cosA);
    const td = r / Math.tan(alpha / 2);
    const sweep = cross(sub(v, vs[(i - 1 + n) % n]), sub(vs[(i + 1) % n], v)) > 0 ? 1 : 0;
    corners.push({
      a: [v[0] + u1[0] * td, v[1] + u1[1] * td],
      b: [v[0] + u2[0] * td, v[1] + u2[1] * td],
      r,
      sweep,
    });
  }
  let d = `M${f(corners[0].b[0])} ${f(corners[0].b[1])}`;
  for (let k = 1; k <= (closed ? n : n - 1); k++) {
    const c = corners[k % n];
    d += `L${f(c.a[0])} ${f(c.a[1])}`;
    if (c.r > 0) d += `A${f(c.r)} ${f(c.r)} 0 0 ${c.sweep} ${f(c.b[0])} ${f(c.b[1])}`;
  }
  return { d, first: corners[0].b, last: corners[closed ? 0 : n - 1].a };
}

/**
 * Filled outline of a stroked polyline (open) or polygon (closed). `radii` gives the centre-line
 * corner radius at each vertex (a number applies to all).
 */
export function stroke(points, t, { radii = 0, closed = false } = {}) {
  const n = points.length;
  const rs = Array.isArray(radii) ? radii : new Array(n).fill(radii);
  const h = t / 2;
  const sideRadii = (sign) =>
    points.map((_, i) => {
      const tr = turn(points, i, closed);
      if (tr === 0 && !closed && (i === 0 || i === n - 1)) return 0;
      // The side on the outside of the turn gets r + h, the inside r - h.
      // For side `sign` (+1 left, -1 right): a right turn (tr > 0) puts the left side outside.
      const outside = (tr > 0 && sign > 0) || (tr < 0 && sign < 0);
      return outside ? rs[i] + h : Math.max(0, rs[i] - h);
    });
  const left = offsetVertices(points, h, closed);
  const right = offsetVertices(points, -h, closed);
  if (closed) {
    const outer = roundedRun(left, sideRadii(1), true).d + 'Z';
    const innerPts = right.slice().reverse();
    const innerR = sideRadii(-1).slice().reverse();
    const inner = roundedRun(innerPts, innerR, true).d + 'Z';
    return outer + inner;
  }
  const L = roundedRun(left, sideRadii(1), false);
  const R = roundedRun(right.slice().reverse(), sideRadii(-1).slice().reverse(), false);
  // left side forward, cap at the end, right side back, cap at the start
  return (
    L.d +
    `A${f(h)} ${f(h)} 0 0 1 ${f(R.first[0])} ${f(R.first[1])}` +
    R.d.replace(/^M[^A-Z]*/i, '') +
    `A${f(h)} ${f(h)} 0 0 1 ${f(L.first[0])} ${f(L.first[1])}Z`
  );
}

/** Filled rounded polygon (no stroke), radii per vertex or one for all. */
export function roundedPolygon(points, radii = 0) {
  const rs = Array.isArray(radii) ? radii : new Array(points.length).fill(radii);
  return roundedRun(points, rs, true).d + 'Z';
}
