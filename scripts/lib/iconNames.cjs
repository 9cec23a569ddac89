'use strict';
// The icon glyphs the app can draw, per icon family, found in its sources: in
// every file that draws a family (imports it, or names it as a kit icon's
// `iconFamily`), each quoted text that is a glyph name of that family; in a
// file that imports a component whose prop takes a family's glyph names
// (`icon: ComponentProps<typeof Family>['name']`), the quoted texts given to
// that prop. A name the app builds at run time from pieces would not be
// found; write names whole.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

/** The families the app draws, and the name the kit's `iconFamily` gives each. */
const FAMILIES = {
  Feather: { kit: 'Feather' },
  FontAwesome: { kit: 'FontAwesome' },
  Ionicons: { kit: null },
  MaterialCommunityIcons: { kit: 'MaterialCommunity' },
  MaterialIcons: { kit: 'MaterialIcon' },
};

const glyphDir = (root) => join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** A family's whole glyph map (name to code point) as the icon package ships it. */
function fullGlyphMap(root, family) {
  return JSON.parse(readFileSync(join(glyphDir(root), 'glyphmaps', `${family}.json`), 'utf8'));
}

/** The family's whole font file as the icon package ships it. */
function fullFontPath(root, family) {
  return join(glyphDir(root), 'Fonts', `${family}.ttf`);
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      // Test helpers draw nothing the app shows; the family components name their fonts.
      if (entry !== 'testing' && !path.endsWith(join('src', 'ui', 'icons'))) out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(path);
  }
  return out;
}

/** The props of a file's components that take a family's glyph names: [prop, family] pairs. */
function namesTakenBy(text) {
  const pairs = [];
  for (const family of Object.keys(FAMILIES)) {
    for (const m of text.matchAll(new RegExp(`(\\w+)\\??: (React\\.)?ComponentProps<typeof ${family}>\\['name'\\]`, 'g'))) pairs.push([m[1], family]);
  }
  return pairs;
}

/** The quoted texts given to a prop in a file: `prop="a"`, `prop: 'a'`, `prop={x ? 'a' : 'b'}`. */
function givenTo(prop, text) {
  const found = [];
  for (const m of text.matchAll(new RegExp(`\\b${prop}(="[^"]*"|: '[^']*'|=\\{[^}\\n]*\\})`, 'g'))) {
    for (const q of m[1].matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)) found.push(q[1] ?? q[2]);
  }
  return found;
}

/** Families a source file draws. */
function familiesOf(text) {
  const found = new Set();
  for (const [family, { kit }] of Object.entries(FAMILIES)) {
    if (new RegExp(`from '[^']*(/icons/|@expo/vector-icons/)${family}'`).test(text)) found.add(family);
    if (kit && new RegExp(`iconFamily(=|: )["']${kit}["']`).test(text)) found.add(family);
  }
  return found;
}

/** For each family, the sorted glyph names the app's sources use. */
function usedIconNames(root) {
  const maps = Object.fromEntries(Object.keys(FAMILIES).map((f) => [f, fullGlyphMap(root, f)]));
  const used = Object.fromEntries(Object.keys(FAMILIES).map((f) => [f, new Set()]));
  const files = sourceFiles(join(root, 'src')).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  const takers = new Map(files.map(({ file, text }) => [file.replace(/\.tsx?$/, ''), namesTakenBy(text)]));
  const take = (family, name) => {
    if (Object.hasOwn(maps[family], name)) used[family].add(name);
  };
  for (const { file, text } of files) {
    // The names given to the contexts' `pick(...)` are state keys, never glyphs.
    const drawn = text.replace(/\bpick\([^)]*\)/g, '');
    const quoted = [...drawn.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)].map((m) => m[1] ?? m[2]);
    for (const family of familiesOf(text)) for (const name of quoted) take(family, name);
    for (const m of text.matchAll(/from '(\.[^']*)'/g)) {
      for (const [prop, family] of takers.get(resolve(dirname(file), m[1])) ?? []) for (const name of givenTo(prop, text)) take(family, name);
    }
  }
  return Object.fromEntries(Object.entries(used).map(([f, names]) => [f, [...names].sort()]));
}

module.exports = { FAMILIES, fullFontPath, fullGlyphMap, usedIconNames };
