#!/usr/bin/env node
// Draws the app's pictures as SVG and writes them as PNG files under assets/.
// Run from the repository root: node scripts/art/generate.mjs
// Needs `sharp` (installed with the backend in server/node_modules, or at the root).
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pictures } from './pictures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const out = path.join(root, 'assets');

function loadSharp() {
  for (const base of [root, path.join(root, 'server')]) {
    try {
      return createRequire(path.join(base, 'package.json'))('sharp');
    } catch {
      // try the next place
    }
  }
  throw new Error('sharp not found: install the backend (server/) or add sharp to the root');
}

const sharp = loadSharp();
mkdirSync(out, { recursive: true });

for (const pic of pictures) {
  // Each picture is drawn once in its own coordinates and rendered at every size asked for.
  for (const { file, width, height } of pic.outputs) {
    const svg = Buffer.from(pic.svg);
    const target = path.join(out, file);
    const density = Math.max(72, Math.ceil((72 * width) / pic.viewWidth));
    await sharp(svg, { density })
      .resize(width, height, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png({ compressionLevel: 9 })
      .toFile(target);
    console.log(`${file} ${width}x${height}`);
  }
}
