// `npm run web-fonts`: makes the fonts the web build ships, from the font
// files of the app's packages, and the modules that name them. Phones keep the
// packages' whole fonts.
//
// - Icons: for each icon family, a WOFF2 font holding only the glyphs the
//   app's sources use (scripts/lib/iconNames.cjs finds them), in
//   assets/fonts/icons/, with its glyph map (name to code point) in
//   src/ui/icons/glyphs/. The family components (src/ui/icons/) take only
//   those names, so a name not in the subset does not type-check.
// - Text: each weight the screens use, in WOFF2, split in two by characters:
//   the Latin set most texts need, and the rest of the font (Latin extended,
//   Devanagari), in assets/fonts/text/; src/ui/webFontFaces.ts lists them with
//   their character ranges. The browser fetches a part only when a text on
//   the page needs one of its characters (the second part holds the whole
//   font, so that letters built of Latin ones draw as in the packaged font).
//
//   npm run web-fonts            writes them
//   npm run web-fonts -- --check fails when an icon name the sources use is not in its
//                                family's subset, or a written file is not what its inputs make
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { FAMILIES, fullFontPath, fullGlyphMap, usedIconNames } = require('../lib/iconNames.cjs');

const root = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const check = process.argv.includes('--check');

/** The text faces the screens use: family name (src/ui/fontNames.ts) and the packaged file. */
const TEXT_FACES = [
  { family: 'poppins-regular', file: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf' },
  { family: 'poppins-medium', file: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf' },
  { family: 'poppins-SemiBold', file: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf' },
  { family: 'poppins-bold', file: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf' },
  { family: 'JosefinSans-SemiBold', file: '@expo-google-fonts/josefin-sans/600SemiBold/JosefinSans_600SemiBold.ttf' },
  { family: 'JosefinSans-Bold', file: '@expo-google-fonts/josefin-sans/700Bold/JosefinSans_700Bold.ttf' },
];

/** The Latin set: Basic Latin and Latin-1, and the punctuation and signs English texts use. */
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const inLatin = (cp) => LATIN.some(([from, to]) => cp >= from && cp <= to);

/** Code points as a CSS unicode-range: runs of consecutive points joined. */
function unicodeRange(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const cp of sorted) {
    const last = runs[runs.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

function codePointsOf(buffer) {
  const face = new hb.Face(new hb.Blob(buffer));
  return [...face.collectUnicodes()];
}

const subset = (buffer, points) => subsetFont(buffer, String.fromCodePoint(...points), { targetFormat: 'woff2' });

/** Icon names the sources use that the committed subsets lack (checks only). */
const missing = [];

/** What the sources make: file path (from the root) to its content. */
async function make() {
  const out = new Map();
  const used = usedIconNames(root);
  for (const family of Object.keys(FAMILIES)) {
    const full = fullGlyphMap(root, family);
    // A check takes the committed names, which may hold a few the sources no longer use
    // (harmless); a name the sources use and the subset lacks fails it.
    const committed = join(root, `src/ui/icons/glyphs/${family}.json`);
    const kept = check && existsSync(committed) ? Object.keys(JSON.parse(readFileSync(committed, 'utf8'))) : [];
    const lacking = used[family].filter((name) => check && !kept.includes(name));
    if (lacking.length) missing.push(`${family}: ${lacking.join(', ')}`);
    const names = check && lacking.length === 0 ? kept : used[family];
    const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
    const font = await subset(readFileSync(fullFontPath(root, family)), [...new Set(Object.values(glyphs))]);
    out.set(`assets/fonts/icons/${family}.woff2`, font);
    out.set(`src/ui/icons/glyphs/${family}.json`, `${JSON.stringify(glyphs, null, 2)}\n`);
  }
  const faces = [];
  for (const { family, file } of TEXT_FACES) {
    const buffer = readFileSync(require.resolve(file));
    const points = codePointsOf(buffer);
    const base = file
      .split('/')
      .pop()
      .replace(/\.ttf$/, '');
    // The second part is drawn for the characters outside the Latin set, but holds the whole
    // font: accented letters are built of the Latin letters and marks, and draw as in the
    // packaged font only with them.
    for (const [part, kept, drawn] of [
      ['latin', points.filter(inLatin), points.filter(inLatin)],
      ['more', points, points.filter((cp) => !inLatin(cp))],
    ]) {
      if (drawn.length === 0) continue;
      const path = `assets/fonts/text/${base}-${part}.woff2`;
      out.set(path, await subset(buffer, kept));
      faces.push({ family, range: unicodeRange(drawn), path });
    }
  }
  const module = join(root, 'src/ui/webFontFaces.ts');
  const entries = faces.map(
    ({ family, range, path }) =>
      `  {\n    family: '${family}',\n    unicodeRange: '${range}',\n    source: require('${relative(dirname(module), join(root, path))}') as string,\n  },\n`,
  );
  out.set(
    'src/ui/webFontFaces.ts',
    `// Made by \`npm run web-fonts\` (scripts/tasks/web-fonts.mjs) from the app's font packages: do not edit by hand.\n\n` +
      `/** A part of a text font the web build ships: its family name, the characters it is drawn for and its address. */\n` +
      `export type WebFontFace = { family: string; unicodeRange: string; source: string };\n\n` +
      `export const webFontFaces: WebFontFace[] = [\n${entries.join('')}];\n`,
  );
  return out;
}

/** A text file in the project's style, as `npm run format` would leave it. */
async function styled(path, text) {
  const prettier = await import('prettier');
  const file = join(root, path);
  return prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file });
}

const made = await make();
const stale = [];
for (const [path, raw] of made) {
  const content = typeof raw === 'string' ? await styled(path, raw) : raw;
  const file = join(root, path);
  const same = existsSync(file) && Buffer.compare(readFileSync(file), Buffer.from(content)) === 0;
  if (same) continue;
  stale.push(path);
  if (!check) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}
if (check && (stale.length || missing.length)) {
  const lacking = missing.length ? `Icon names the sources use that the subsets lack:\n  ${missing.join('\n  ')}\n` : '';
  console.error(`${lacking}The web fonts are not what the sources make (run \`npm run web-fonts\`):\n  ${stale.join('\n  ')}`);
  process.exit(1);
}
console.log(check ? 'The web fonts are what the sources make.' : stale.length ? `Written:\n  ${stale.join('\n  ')}` : 'Nothing to write.');
