#!/usr/bin/env node
// Writes every image and sound the app ships under assets/ from the drawing and synthesis code
// in this folder. Run from the repository root: `node scripts/assets/generate.mjs [group...]`
// (groups: brand icons placeholders markers walkthrough chat animations sounds; all by default).
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './lib/render.mjs';
import { buildBrand } from './brand.mjs';
import { buildIcons } from './icons.mjs';
import { buildPlaceholders } from './placeholders.mjs';
import { buildMarkers } from './markers.mjs';
import { buildWalkthrough } from './walkthrough.mjs';
import { buildChat } from './chat.mjs';
import { buildAnimations } from './animations.mjs';
import { buildSounds } from './sounds.mjs';

const GROUPS = {
  brand: buildBrand,
  icons: buildIcons,
  placeholders: buildPlaceholders,
  markers: buildMarkers,
  walkthrough: buildWalkthrough,
  chat: buildChat,
  animations: buildAnimations,
  sounds: buildSounds,
};

const wanted = process.argv.slice(2);
for (const name of wanted) {
  if (!GROUPS[name]) {
    console.error(`unknown group "${name}"; groups: ${Object.keys(GROUPS).join(', ')}`);
    process.exit(2);
  }
}

for (const [name, build] of Object.entries(GROUPS)) {
  if (wanted.length && !wanted.includes(name)) continue;
  const files = await build();
  for (const file of files) {
    const kb = (fs.statSync(file).size / 1024).toFixed(1);
    console.log(`${name.padEnd(13)} ${path.relative(ROOT, file).padEnd(48)} ${kb.padStart(8)} KB`);
  }
}
