// Rasterising and writing: SVG documents go through sharp (librsvg); PNGs are written with
// the highest zlib effort so the committed files stay small.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../..');

/** An SVG document of the given pixel size whose user space is `vw` × `vh`. */
export function svgDoc(width, height, body, { vw = width, vh = height, defs = '' } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${vw} ${vh}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
  );
}

/** Renders an SVG document to raw RGBA pixels. */
export async function rasterize(svg) {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function ensureDir(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

/** Writes a PNG rendered from an SVG document; `flatten` gives an opaque file on that colour. */
export async function writePng(rel, svg, { flatten } = {}) {
  const file = path.join(ROOT, rel);
  ensureDir(file);
  let img = sharp(Buffer.from(svg), { density: 72 });
  if (flatten) img = img.flatten({ background: flatten }).removeAlpha();
  await img.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  return file;
}

/** Writes bytes under the repository root. */
export function writeBytes(rel, bytes) {
  const file = path.join(ROOT, rel);
  ensureDir(file);
  fs.writeFileSync(file, bytes);
  return file;
}
