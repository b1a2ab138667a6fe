/**
 * Pictures and documents of the demo world, drawn here as SVG and rendered to PNG with
 * sharp, so the repository carries no binary samples and the service depends on no fonts.
 */
import sharp from 'sharp';

/**
 * Last step of the picture functions below: sharp parses the SVG text and rasterises it. Markup
 * that is not well formed shows up as a rejected promise, not as an exception at the call.
 */
async function png(svg: string): Promise<Buffer> {
  // PNG is lossless, so level 9 costs processor time but no picture quality.
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Wraps shapes in a root element whose viewBox equals its size, so one drawing unit is one pixel
 * and anything beyond the edges is cut off. The body goes in unescaped and must be valid SVG;
 * later shapes cover earlier ones.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Builds the points attribute of a five-pointed star by walking round ten corners that alternate
 * between the outer and the inner radius.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Starts straight up, since y grows downwards in SVG, and advances 36 degrees per corner. For
    // starPoints(64, 68, 40, 17) the first corner is 64.00,28.00 and the second 73.99,54.25.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/** The country flag beside the phone field: red, white and black bands with two green stars. */
export function flagPng(): Promise<Buffer> {
  // The white base shows through as the middle band, from y 13.33 to 26.67, and both stars are
  // centred in it at y 20, nine units either side of the middle. The outline comes last so the
  // bands do not cover it; its half-unit inset keeps the one-unit stroke inside the picture.
  return png(
    svg(
      60,
      40,
      `<rect width="60" height="40" rx="3" fill="#ffffff"/>
       <path d="M3 0h54a3 3 0 0 1 3 3v10.33H0V3a3 3 0 0 1 3-3z" fill="#ce1126"/>
       <path d="M0 26.67h60V37a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3z" fill="#000000"/>
       <polygon points="${starPoints(21, 20, 4.6, 1.9)}" fill="#007a3d"/>
       <polygon points="${starPoints(39, 20, 4.6, 1.9)}" fill="#007a3d"/>
       <rect x="0.5" y="0.5" width="59" height="39" rx="3" fill="none" stroke="#d9dfeb"/>`,
    ),
  );
}

/** The calling code "+963" beside the phone field, its glyphs drawn as strokes. */
export function callingCodePng(): Promise<Buffer> {
  // No background is drawn, so the PNG stays transparent around the strokes.
  return png(
    svg(
      78,
      40,
      `<g fill="none" stroke="#1e2a38" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
         <path d="M5 20h11M10.5 14.5v11"/>
         <circle cx="28" cy="15" r="6"/><path d="M34 15v11q0 6-6 6q-4 0-6-3"/>
         <circle cx="48" cy="25" r="6"/><path d="M42 25V15q0-7 6-7q4 0 6 3"/>
         <path d="M61 11q2-3 6-3q6 0 6 6q0 5-6 6q7 0 7 6q0 6-7 6q-5 0-7-3"/>
       </g>`,
    ),
  );
}

/** A child's portrait: a friendly silhouette on a coloured ground. */
export function childPortraitPng(background: string, shirt: string, hair: string, longHair: boolean) {
  // The short shape ends at y 90 above the middle of the face, while the long one reaches below y
  // 130 there and falls to about y 180 at the sides.
  const hairShape = longHair
    ? `<path d="M78 118q0-58 50-58t50 58v62q-12 10-22 0v-50q-28 6-56 0v50q-10 10-22 0z" fill="${hair}"/>`
    : `<path d="M84 112q0-50 44-50t44 50q-20-22-44-22t-44 22z" fill="${hair}"/>`;
  // Eyes and mouth have to follow the hair: the long shape would otherwise hide the eyes at y 122.
  // The colours are placed in the markup as given, so they must be valid SVG colours.
  return png(
    svg(
      256,
      256,
      `<rect width="256" height="256" fill="${background}"/>
       <circle cx="128" cy="272" r="100" fill="${shirt}"/>
       <rect x="114" y="150" width="28" height="30" rx="10" fill="#e8b48f"/>
       <circle cx="128" cy="118" r="44" fill="#f1c7a4"/>
       ${hairShape}
       <circle cx="112" cy="122" r="5" fill="#3b2a20"/><circle cx="144" cy="122" r="5" fill="#3b2a20"/>
       <path d="M112 140q16 12 32 0" fill="none" stroke="#a0523c" stroke-width="4" stroke-linecap="round"/>`,
    ),
  );
}

/** A driver's portrait. */
export function driverPortraitPng(background: string, jacket: string) {
  // The head covers the top of the collar, then hair and beard are laid over the head.
  return png(
    svg(
      256,
      256,
      `<rect width="256" height="256" fill="${background}"/>
       <path d="M28 256q8-86 100-86t100 86z" fill="${jacket}"/>
       <path d="M108 170l20 40 20-40z" fill="#ffffff"/>
       <circle cx="128" cy="112" r="46" fill="#d9a47f"/>
       <path d="M82 104q4-46 46-46t46 46q-10-18-46-18t-46 18z" fill="#2b2b2b"/>
       <path d="M104 140q24 22 48 0q-4 14-24 16q-20-2-24-16z" fill="#2b2b2b"/>
       <circle cx="112" cy="112" r="5" fill="#222"/><circle cx="144" cy="112" r="5" fill="#222"/>`,
    ),
  );
}

/** A yellow school bus, side view. */
export function busPng() {
  // The five windows start at x 62, 128, 194, 260 and 326; the last ends at 378, clear of the
  // front pane at 398. join('') matters because an array placed in a template string would put
  // commas between the elements.
  return png(
    svg(
      480,
      270,
      `<rect width="480" height="270" fill="#e9f2fb"/>
       <rect x="0" y="214" width="480" height="56" fill="#9aa5b1"/>
       <rect x="40" y="70" width="400" height="140" rx="22" fill="#fdd916"/>
       <rect x="40" y="150" width="400" height="14" fill="#1e2a38"/>
       ${[0, 1, 2, 3, 4].map((i) => `<rect x="${62 + i * 66}" y="88" width="52" height="46" rx="6" fill="#bfe3ff"/>`).join('')}
       <rect x="398" y="88" width="30" height="74" rx="6" fill="#bfe3ff"/>
       <circle cx="120" cy="212" r="26" fill="#1e2a38"/><circle cx="120" cy="212" r="11" fill="#c9d1d9"/>
       <circle cx="360" cy="212" r="26" fill="#1e2a38"/><circle cx="360" cy="212" r="11" fill="#c9d1d9"/>
       <rect x="430" y="176" width="14" height="10" rx="3" fill="#ff8a00"/>`,
    ),
  );
}

/** A family car, side view. */
export function carPng() {
  // Both panes are subpaths of one path, and the gap from x 264 to 276 leaves body colour as the
  // pillar between them.
  return png(
    svg(
      480,
      270,
      `<rect width="480" height="270" fill="#eef6ee"/>
       <rect x="0" y="214" width="480" height="56" fill="#9aa5b1"/>
       <path d="M60 190v-40q0-18 18-22l62-10 52-44q10-8 24-8h96q14 0 24 10l48 46 34 8q18 4 18 22v38z" fill="#2f6fb3"/>
       <path d="M206 82h58v46h-108zM276 82h38q8 0 14 6l38 40h-90z" fill="#cfe8ff"/>
       <circle cx="140" cy="200" r="28" fill="#1e2a38"/><circle cx="140" cy="200" r="12" fill="#c9d1d9"/>
       <circle cx="344" cy="200" r="28" fill="#1e2a38"/><circle cx="344" cy="200" r="12" fill="#c9d1d9"/>`,
    ),
  );
}

/** Plan icons: a star for the standard plan, a crown for the premium one. */
export function planIconPng(kind: 'star' | 'crown', colour: string) {
  // The star is centred at y 68, not 64, because its lower tips reach less far than its top: it
  // spans y 28 to about 100.4, which puts its middle close to the disc's centre.
  const shape =
    kind === 'star'
      ? `<polygon points="${starPoints(64, 68, 40, 17)}" fill="#ffffff"/>`
      : `<path d="M24 92l8-50 22 22 10-30 10 30 22-22 8 50z" fill="#ffffff"/><rect x="24" y="96" width="80" height="10" rx="4" fill="#ffffff"/>`;
  return png(svg(128, 128, `<circle cx="64" cy="64" r="62" fill="${colour}"/>${shape}`));
}

/** Payment-method logos. */
export function methodLogoPng(kind: 'bank' | 'wallet' | 'cash' | 'card') {
  // The Record type demands a drawing for each kind, so adding a kind to the union fails to
  // compile until it has one.
  const shapes: Record<typeof kind, string> = {
    bank: `<rect width="128" height="128" rx="24" fill="#0b6e4f"/>
           <path d="M20 50L64 22l44 28z" fill="#fff"/>
           ${[0, 1, 2, 3].map((i) => `<rect x="${28 + i * 20}" y="56" width="10" height="40" fill="#fff"/>`).join('')}
           <rect x="18" y="98" width="92" height="10" rx="3" fill="#fff"/>`,
    wallet: `<rect width="128" height="128" rx="24" fill="#e4002b"/>
             <rect x="40" y="18" width="48" height="92" rx="10" fill="#fff"/>
             <rect x="47" y="30" width="34" height="60" rx="3" fill="#e4002b"/>
             <circle cx="64" cy="100" r="4" fill="#e4002b"/>`,
    cash: `<rect width="128" height="128" rx="24" fill="#3a7d44"/>
           <rect x="16" y="38" width="96" height="54" rx="8" fill="#d8f3dc"/>
           <circle cx="64" cy="65" r="15" fill="#3a7d44"/>
           <circle cx="32" cy="65" r="5" fill="#3a7d44"/><circle cx="96" cy="65" r="5" fill="#3a7d44"/>`,
    card: `<rect width="128" height="128" rx="24" fill="#34495e"/>
           <rect x="16" y="34" width="96" height="62" rx="9" fill="#ecf0f1"/>
           <rect x="16" y="46" width="96" height="12" fill="#34495e"/>
           <rect x="26" y="72" width="34" height="8" rx="3" fill="#95a5a6"/>`,
  };
  return png(svg(128, 128, shapes[kind]));
}

/** The route picture the support team shares in the demo chat. */
export function routeMapPng() {
  // Streets are 18 wide and the route runs along their centre lines, 9 in from each edge: the
  // street at x 100 gives 109, the one at y 200 gives 209. Moving a street therefore means
  // changing the path and the stop coordinates as well. The stops come after the route so that
  // they cover the line.
  return png(
    svg(
      640,
      480,
      `<rect width="640" height="480" fill="#f4f1ea"/>
       ${[80, 200, 320, 440].map((y) => `<rect x="0" y="${y}" width="640" height="18" fill="#ffffff"/>`).join('')}
       ${[100, 260, 420, 560].map((x) => `<rect x="${x}" y="0" width="18" height="480" fill="#ffffff"/>`).join('')}
       <rect x="300" y="230" width="90" height="60" fill="#c8e6c9"/>
       <path d="M109 449V209H269V89H429V329H569" fill="none" stroke="#fdb515" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
       ${[
         [109, 449],
         [269, 209],
         [429, 89],
         [569, 329],
       ]
         .map(
           ([x, y]) =>
             `<circle cx="${x}" cy="${y}" r="14" fill="#1e2a38"/><circle cx="${x}" cy="${y}" r="6" fill="#ffffff"/>`,
         )
         .join('')}
       <path d="M556 300h26l-13-30z" fill="#e53935"/>`,
    ),
  );
}

/** A photographed transfer receipt. */
export function receiptPng() {
  // The paper's lower edge is a zigzag of fourteen 20-unit steps, exactly the 280 of its width, so
  // the outline closes straight up the left side. Text bars 0, 3 and 6 are long, the others short.
  return png(
    svg(
      360,
      540,
      `<rect width="360" height="540" fill="#c9b79c"/>
       <path d="M40 30h280v470l-20-12-20 12-20-12-20 12-20-12-20 12-20-12-20 12-20-12-20 12-20-12-20 12-20-12-20 12z" fill="#fdfdf8"/>
       <rect x="70" y="60" width="220" height="22" rx="4" fill="#0b6e4f"/>
       ${[120, 150, 180, 210, 260, 290, 320].map((y, i) => `<rect x="70" y="${y}" width="${i % 3 === 0 ? 220 : 150}" height="10" rx="3" fill="#8a949e"/>`).join('')}
       <rect x="70" y="370" width="220" height="36" rx="4" fill="none" stroke="#1e2a38" stroke-width="3"/>
       <circle cx="240" cy="450" r="30" fill="none" stroke="#c0392b" stroke-width="5"/>`,
    ),
  );
}

/** A one-page PDF with a few lines of text (ASCII), for the demo's document references. */
export function simplePdf(lines: string[]): Buffer {
  // Backslash and parentheses have meaning inside a PDF string and get a backslash in front;
  // anything outside printable ASCII, line breaks included, becomes a question mark. "Fee (é)"
  // turns into "Fee \(?\)".
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  // Td moves relative to the start of the previous line, so baselines fall at 770, 742, 714 and so
  // on. Nothing wraps or starts a new page: the 28th line sits at y 14 and a 29th would fall below
  // the page.
  const content = [
    'BT',
    '/F1 18 Tf',
    '72 770 Td',
    ...lines.flatMap((line, i) =>
      i === 0 ? [`(${escape(line)}) Tj`] : ['0 -28 Td', `(${escape(line)}) Tj`],
    ),
    'ET',
  ].join('\n');
  // Position decides the object number: the first entry is object 1, and references such as "5 0
  // R" rely on that order. Length counts the bytes of the content alone, without the line breaks
  // around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where the object begins. The
    // header has 9 bytes, which makes the first offset 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Entry 0 is the mandatory head of the free list, hence a count one above the number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the line break
  // are both needed.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the offset calculations; another one could shift the positions written
  // in the table.
  return Buffer.from(out, 'latin1');
}
