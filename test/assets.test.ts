/**
 * The image and sound files the app ships: each path the app uses exists, is the format its
 * extension says, is large enough for a 3× screen, and behaves the way its screen relies on
 * (animations animate, icons can be tinted, markers sit on their map anchors, sounds are short).
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ROOT = path.resolve(__dirname, '..');

type Kind = 'png' | 'gif' | 'svg' | 'mp3';

interface AssetCase {
  path: string;
  kind: Kind;
  /** minimum pixel size (raster) */
  min?: [number, number];
  /** GIFs: 'forever' loops, 'once' stops on its last frame */
  loop?: 'forever' | 'once';
  /** PNGs that must be fully opaque (launcher layers drawn without a mask) */
  opaque?: boolean;
}

// The app's asset list: every path the screens and the app configuration name.
const ASSETS: AssetCase[] = [
  // launcher, splash and web icons
  { path: 'assets/icon.png', kind: 'png', min: [1024, 1024], opaque: true },
  { path: 'assets/android-icon-foreground.png', kind: 'png', min: [432, 432] },
  { path: 'assets/android-icon-background.png', kind: 'png', min: [432, 432], opaque: true },
  { path: 'assets/android-icon-monochrome.png', kind: 'png', min: [432, 432] },
  { path: 'assets/favicon.png', kind: 'png', min: [48, 48] },
  { path: 'assets/splash-icon.png', kind: 'png', min: [960, 960], opaque: true },
  { path: 'assets/notification-icon.png', kind: 'png', min: [96, 96] },
  // logos
  { path: 'assets/images/logo.png', kind: 'png', min: [600, 600] },
  { path: 'assets/images/logo_without_slug.png', kind: 'png', min: [180, 150] },
  { path: 'assets/images/app_logo.png', kind: 'png', min: [150, 150] },
  { path: 'assets/images/gifs/logo.gif', kind: 'gif', min: [900, 900], loop: 'forever' },
  // shared controls and placeholders
  { path: 'assets/images/gifs/loader.gif', kind: 'gif', min: [840, 840], loop: 'forever' },
  { path: 'assets/images/gifs/success_tickmark.gif', kind: 'gif', min: [450, 450], loop: 'once' },
  { path: 'assets/images/image_not_found.png', kind: 'png', min: [450, 450] },
  { path: 'assets/images/default.png', kind: 'png', min: [390, 390] },
  { path: 'assets/images/avatar.png', kind: 'png', min: [180, 180] },
  { path: 'assets/images/avatar2.png', kind: 'png', min: [240, 240] },
  // raster icons
  { path: 'assets/images/icons/ic_Hide.png', kind: 'png', min: [48, 48] },
  { path: 'assets/images/icons/boy.png', kind: 'png', min: [105, 105] },
  { path: 'assets/images/icons/girl.png', kind: 'png', min: [105, 105] },
  { path: 'assets/images/icons/monthly.png', kind: 'png', min: [105, 105] },
  { path: 'assets/images/icons/annual.png', kind: 'png', min: [105, 105] },
  { path: 'assets/images/icons/file.png', kind: 'png', min: [90, 90] },
  // map markers
  { path: 'assets/images/icons/bus_icon.png', kind: 'png', min: [60, 120] },
  { path: 'assets/images/icons/car_icon.png', kind: 'png', min: [54, 100] },
  { path: 'assets/images/icons/home-marker.png', kind: 'png', min: [90, 120] },
  { path: 'assets/images/icons/school-marker.png', kind: 'png', min: [90, 120] },
  // vector icons (menu, chat ticks)
  { path: 'assets/images/svg/user.svg', kind: 'svg' },
  { path: 'assets/images/svg/chat.svg', kind: 'svg' },
  { path: 'assets/images/svg/settings.svg', kind: 'svg' },
  { path: 'assets/images/svg/help.svg', kind: 'svg' },
  { path: 'assets/images/svg/logout.svg', kind: 'svg' },
  { path: 'assets/images/svg/report.svg', kind: 'svg' },
  { path: 'assets/images/svg/double_check.svg', kind: 'svg' },
  { path: 'assets/images/svg/double_check_white.svg', kind: 'svg' },
  // support chat
  { path: 'assets/images/img_chat_bg.png', kind: 'png', min: [1170, 2000] },
  { path: 'assets/audio/new_message.mp3', kind: 'mp3' },
  { path: 'assets/audio/message_sent.mp3', kind: 'mp3' },
  // walkthrough
  { path: 'assets/images/walkthrough/1.png', kind: 'png', min: [1170, 1200] },
  { path: 'assets/images/walkthrough/2.png', kind: 'png', min: [1170, 1200] },
  { path: 'assets/images/walkthrough/3.png', kind: 'png', min: [1170, 1200] },
  { path: 'assets/images/walkthrough/4.png', kind: 'png', min: [1170, 1200] },
  { path: 'assets/images/walkthrough/bg.png', kind: 'png', min: [1170, 1800] },
];

const read = (rel: string): Buffer => fs.readFileSync(path.join(ROOT, rel));

// ---- format readers -----------------------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(b: Buffer): [number, number] {
  // IHDR is the first chunk: length(4) type(4) width(4) height(4)
  expect(b.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

interface GifInfo {
  width: number;
  height: number;
  frames: number;
  /** loop count from the looping extension (0 = forever), or null when there is none */
  loopCount: number | null;
}

/** Walks the GIF block structure (not a byte search, which LZW data could fool). */
function gifInfo(b: Buffer): GifInfo {
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  const packed = b[10];
  let p = 13;
  if (packed & 0x80) p += 3 * 2 ** ((packed & 7) + 1);
  const skipSubBlocks = () => {
    while (b[p] !== 0) p += b[p] + 1;
    p += 1;
  };
  let frames = 0;
  let loopCount: number | null = null;
  while (p < b.length) {
    const introducer = b[p];
    if (introducer === 0x3b) return { width, height, frames, loopCount };
    if (introducer === 0x21) {
      const label = b[p + 1];
      p += 2;
      if (label === 0xff && b.subarray(p + 1, p + 12).toString('latin1') === 'NETSCAPE2.0') {
        loopCount = b.readUInt16LE(p + 14);
      }
      skipSubBlocks();
    } else if (introducer === 0x2c) {
      frames += 1;
      const local = b[p + 9];
      p += 10;
      if (local & 0x80) p += 3 * 2 ** ((local & 7) + 1);
      p += 1; // LZW minimum code size
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block 0x${introducer.toString(16)} at ${p}`);
    }
  }
  throw new Error('GIF has no trailer');
}

interface Mp3Info {
  channels: number;
  sampleRate: number;
  seconds: number;
}

const MP3_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];

/** Reads MPEG-1 layer III frames from the start (after an ID3v2 tag, if any) to the end. */
function mp3Info(b: Buffer): Mp3Info {
  let p = 0;
  if (b.subarray(0, 3).toString('latin1') === 'ID3') {
    p = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  }
  let frames = 0;
  let channels = 0;
  let sampleRate = 0;
  while (p + 4 <= b.length) {
    const sync = b[p] === 0xff && (b[p + 1] & 0xe0) === 0xe0;
    if (!sync) break;
    const version = (b[p + 1] >> 3) & 3; // 3 = MPEG-1
    const layer = (b[p + 1] >> 1) & 3; // 1 = layer III
    if (version !== 3 || layer !== 1) throw new Error(`not MPEG-1 layer III at ${p}`);
    const kbps = MP3_BITRATES[b[p + 2] >> 4];
    sampleRate = MP3_RATES[(b[p + 2] >> 2) & 3];
    const padding = (b[p + 2] >> 1) & 1;
    channels = b[p + 3] >> 6 === 3 ? 1 : 2;
    p += Math.floor((144 * kbps * 1000) / sampleRate) + padding;
    frames += 1;
  }
  if (frames === 0) throw new Error('no MP3 frames');
  return { channels, sampleRate, seconds: (frames * 1152) / sampleRate };
}

/** Colours an SVG paints with: every fill, stroke and stop colour that is not "none". */
function svgColours(text: string): Set<string> {
  const found = new Set<string>();
  const re = /(?:fill|stroke|stop-color|color)\s*[=:]\s*"?\s*(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\)|[a-zA-Z]+)/g;
  for (const m of text.matchAll(re)) {
    const v = m[1].toLowerCase();
    if (v !== 'none' && v !== 'currentcolor') found.add(v);
  }
  return found;
}

// ---- every asset --------------------------------------------------------------------------------

describe.each(ASSETS)('$path', (asset) => {
  const file = path.join(ROOT, asset.path);

  it('exists and has its format signature', () => {
    expect(fs.existsSync(file)).toBe(true);
    const b = read(asset.path);
    switch (asset.kind) {
      case 'png':
        expect(b.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
        break;
      case 'gif':
        expect(['GIF87a', 'GIF89a']).toContain(b.subarray(0, 6).toString('latin1'));
        break;
      case 'svg': {
        const text = b.toString('utf8');
        expect(text.trimStart()).toMatch(/^(<\?xml[^>]*>\s*)?<svg\b/);
        expect(text).toMatch(/xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
        expect(text.trimEnd()).toMatch(/<\/svg>$/);
        break;
      }
      case 'mp3':
        // an MPEG audio frame sync, or an ID3v2 tag in front of the frames
        expect(
          (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) || b.subarray(0, 3).toString('latin1') === 'ID3',
        ).toBe(true);
        break;
    }
  });

  if (asset.min) {
    const [minW, minH] = asset.min;
    it(`is at least ${minW} × ${minH} px`, () => {
      const b = read(asset.path);
      const [w, h] = asset.kind === 'gif' ? [gifInfo(b).width, gifInfo(b).height] : pngSize(b);
      expect(w).toBeGreaterThanOrEqual(minW);
      expect(h).toBeGreaterThanOrEqual(minH);
    });
  }

  if (asset.kind === 'gif') {
    it(`is animated and ${asset.loop === 'once' ? 'plays once' : 'loops forever'}`, () => {
      const info = gifInfo(read(asset.path));
      expect(info.frames).toBeGreaterThan(1);
      if (asset.loop === 'once') expect(info.loopCount).toBeNull();
      else expect(info.loopCount).toBe(0);
    });
  }

  if (asset.kind === 'svg') {
    it('has a view box and paints in a single colour, so tinting can swap it', () => {
      const text = read(asset.path).toString('utf8');
      expect(text).toMatch(/viewBox="0 0 [\d.]+ [\d.]+"/);
      expect(svgColours(text).size).toBe(1);
      expect(text).not.toMatch(/<(image|text|mask|linearGradient|radialGradient|filter)\b/);
    });
  }

  if (asset.kind === 'mp3') {
    it('is a short mono clip', () => {
      const info = mp3Info(read(asset.path));
      expect(info.channels).toBe(1);
      expect(info.seconds).toBeGreaterThan(0.1);
      expect(info.seconds).toBeLessThan(1);
    });
  }

  if (asset.opaque) {
    it('is fully opaque', async () => {
      const { isOpaque } = await sharp(file).stats();
      expect(isOpaque).toBe(true);
    });
  }
});

// ---- behaviour the screens rely on --------------------------------------------------------------

async function alpha(rel: string) {
  const { data, info } = await sharp(path.join(ROOT, rel)).ensureAlpha().extractChannel(3).raw().toBuffer({
    resolveWithObject: true,
  });
  const at = (x: number, y: number) => data[y * info.width + x];
  // bounding box of the clearly visible pixels
  let x0 = info.width;
  let y0 = info.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (at(x, y) > 128) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  return { width: info.width, height: info.height, at, box: { x0, y0, x1, y1 } };
}

describe('map markers', () => {
  it.each(['assets/images/icons/home-marker.png', 'assets/images/icons/school-marker.png'])(
    '%s has its pin tip at the bottom centre, where the map anchors it (0.5, 1.0)',
    async (rel) => {
      const a = await alpha(rel);
      const cx = Math.floor(a.width / 2);
      // the tip reaches the last rows at the centre, and the bottom corners are empty
      expect(a.box.y1).toBeGreaterThanOrEqual(a.height - 3);
      expect(Math.max(a.at(cx - 1, a.height - 3), a.at(cx, a.height - 3))).toBeGreaterThan(128);
      expect(a.at(2, a.height - 1)).toBe(0);
      expect(a.at(a.width - 3, a.height - 1)).toBe(0);
      // the pin is symmetric about the vertical centre line
      expect(Math.abs(a.box.x0 + a.box.x1 - (a.width - 1))).toBeLessThanOrEqual(2);
    },
  );

  it.each(['assets/images/icons/bus_icon.png', 'assets/images/icons/car_icon.png'])(
    '%s is centred on its canvas, front up, so turning it about the centre anchor keeps it in place',
    async (rel) => {
      const a = await alpha(rel);
      expect(Math.abs(a.box.x0 + a.box.x1 - (a.width - 1))).toBeLessThanOrEqual(2);
      expect(Math.abs(a.box.y0 + a.box.y1 - (a.height - 1))).toBeLessThanOrEqual(2);
      // a vehicle seen from above is longer than it is wide, with its length along the y axis
      expect(a.box.y1 - a.box.y0).toBeGreaterThan(1.5 * (a.box.x1 - a.box.x0));
    },
  );
});

describe('Android start and status bar', () => {
  it('the notification icon is white on transparency, its shape only in the alpha channel', async () => {
    const rel = 'assets/notification-icon.png';
    const { data, info } = await sharp(path.join(ROOT, rel))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let visible = 0;
    let cutOut = 0;
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3];
      if (a > 0) expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
      if (a > 128) visible += 1;
      else cutOut += 1;
    }
    // a silhouette with holes (the bus), neither empty nor a full square
    expect(visible / (info.width * info.height)).toBeGreaterThan(0.3);
    expect(cutOut / (info.width * info.height)).toBeGreaterThan(0.2);
  });

  it("the native splash picture is the splash animation's first frame", async () => {
    const gif = await sharp(path.join(ROOT, 'assets/images/gifs/logo.gif'), { page: 0 }).raw().toBuffer();
    const png = await sharp(path.join(ROOT, 'assets/splash-icon.png')).ensureAlpha().raw().toBuffer();
    expect(png.length).toBe(gif.length);
    // The GIF's palette rounds the colours a little; the drawing is the same.
    let off = 0;
    for (let i = 0; i < png.length; i++) if (Math.abs(png[i] - gif[i]) > 24) off += 1;
    expect(off / png.length).toBeLessThan(0.01);
  });
});

describe('chat background', () => {
  it('repeats without a seam: across each edge it changes no more than between any two neighbour lines', async () => {
    const rel = 'assets/images/img_chat_bg.png';
    const { data, info } = await sharp(path.join(ROOT, rel)).ensureAlpha().extractChannel(3).raw().toBuffer({
      resolveWithObject: true,
    });
    const W = info.width;
    const H = info.height;
    const px = (x: number, y: number) => data[y * W + x];
    const rowDiff = (a: number, b: number) => {
      let s = 0;
      for (let x = 0; x < W; x++) s += Math.abs(px(x, a) - px(x, b));
      return s;
    };
    const colDiff = (a: number, b: number) => {
      let s = 0;
      for (let y = 0; y < H; y++) s += Math.abs(px(a, y) - px(b, y));
      return s;
    };
    let rows = 0;
    for (let y = 0; y + 1 < H; y++) rows += rowDiff(y, y + 1);
    let cols = 0;
    for (let x = 0; x + 1 < W; x++) cols += colDiff(x, x + 1);
    // Laid side by side, the last row meets the first and the last column the first; doodles cut
    // by one edge must go on at the other, so the step there is like an ordinary step inside.
    expect(rowDiff(H - 1, 0)).toBeLessThanOrEqual((2.2 * rows) / (H - 1));
    expect(colDiff(W - 1, 0)).toBeLessThanOrEqual((2.2 * cols) / (W - 1));
    // and it is a light pattern, not an opaque picture: most of it lets the beige through
    let clear = 0;
    for (const v of data) if (v < 16) clear++;
    expect(clear / data.length).toBeGreaterThan(0.8);
  });
});
