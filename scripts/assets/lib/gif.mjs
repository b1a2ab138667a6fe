// Animated GIF writing with gifenc: one global palette for the whole animation, and every frame
// after the first stores only the pixels that changed (the rest is the transparent index over
// the previous frame, kept in place), which keeps flat-colour animations small.
import gifenc from 'gifenc'; // a CommonJS build: Node offers only its default export

const { GIFEncoder, quantize, applyPalette } = gifenc;

/**
 * frames: [{ data: RGBA bytes, delay: ms }], all `width` × `height`, opaque.
 * repeat: 0 loops forever, -1 plays once (no looping extension is written).
 */
export function encodeGif(frames, width, height, { repeat = 0 } = {}) {
  // Palette from a sample of the frames (every pixel of up to 8 evenly spaced frames).
  const pick = Math.max(1, Math.floor(frames.length / 8));
  const sample = [];
  for (let i = 0; i < frames.length; i += pick) sample.push(frames[i].data);
  const joined = new Uint8Array(sample.reduce((n, d) => n + d.length, 0));
  let off = 0;
  for (const d of sample) {
    joined.set(d, off);
    off += d.length;
  }
  // 255 colours; the last index is kept free for "unchanged".
  const palette = quantize(joined, 255, { format: 'rgb565' });
  while (palette.length < 255) palette.push([0, 0, 0]);
  const KEEP = palette.length;
  palette.push([255, 0, 255]);

  const gif = GIFEncoder();
  let prev = null;
  frames.forEach((frame, i) => {
    const index = applyPalette(frame.data, palette.slice(0, KEEP), 'rgb565');
    let out = index;
    if (prev) {
      out = new Uint8Array(index.length);
      for (let p = 0; p < index.length; p++) out[p] = index[p] === prev[p] ? KEEP : index[p];
    }
    gif.writeFrame(out, width, height, {
      palette: i === 0 ? palette : undefined,
      delay: frame.delay,
      repeat,
      transparent: i > 0,
      transparentIndex: KEEP,
      dispose: 1, // leave the frame in place; the next one paints over it
    });
    prev = index;
  });
  gif.finish();
  return gif.bytes();
}
