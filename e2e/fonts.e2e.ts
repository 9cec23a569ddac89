/*
 * Checks that the fonts shipped with the web build can stand in for the whole packaged ones. Two
 * tests gather drawings from the glyph maps and from sample texts, and have the page paint each
 * one with both fonts and compare the pixels. The third runs the signed-in app, records its font
 * requests and checks that the fonts it names are loaded and come from the build's own folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, openApp, test } from './fixtures';

const root = join(__dirname, '..');
/** The web build the browser tests run against (e2e/globalSetup.ts). */
const built = join(root, 'test-results', 'web-e2e');
const packagedIcons = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

/**
 * Each name has to match three files: the glyph map, the packaged .ttf and the shipped .woff2.
 */
const ICON_FAMILIES = ['Feather', 'FontAwesome', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'] as const;

/** The address, in the web build, of a font file the app ships under assets/fonts/<folder>/<name>.<hash>.woff2. */
function builtFont(folder: 'icons' | 'text', name: string): string {
  const dir = join(built, 'assets', 'assets', 'fonts', folder);
  // The dot after the name keeps a longer name with the same beginning from matching; the hash
  // between the dot and the ending is left open.
  const file = readdirSync(dir).find((f) => f.startsWith(`${name}.`) && f.endsWith('.woff2'));
  if (!file) throw new Error(`no ${name} font in the web build`);
  return `/assets/assets/fonts/${folder}/${file}`;
}

/**
 * A source that starts with a slash is an address in the web build; any other is the font file
 * itself in base64.
 */
type Face = { family: string; source: string; range?: string };
/**
 * The two sides need different family names, or the canvas could not tell them apart. Faces within
 * one side share a name, as draw uses that of the first.
 */
type Drawing = { label: string; full: Face[]; shipped: Face[]; text: string };

/**
 * Draws each text with the packaged whole font and with the fonts the web
 * build ships, on canvases of the page, and tells which differ in any pixel
 * (and which drew nothing at all).
 */
function compareInPage(page: Page, drawings: Drawing[]) {
  // The callback runs in the browser and sees only what is passed in as plain data, which is why
  // whole fonts travel as base64 text.
  return page.evaluate(async (list) => {
    const load = async (faces: Face[]) => {
      for (const face of faces) {
        // Base64 can itself begin with a slash, but only when the first byte is 0xFC or more; a
        // TrueType file begins with 00 01 00 00, so its text starts with "A".
        const source = face.source.startsWith('/') ? `url(${face.source})` : Uint8Array.from(atob(face.source), (c) => c.charCodeAt(0)).buffer;
        const font = new FontFace(face.family, source, face.range ? { unicodeRange: face.range } : {});
        // Loading is awaited before anything is drawn, because a canvas does not wait for a font
        // and would paint with a fallback.
        document.fonts.add(await font.load());
      }
    };
    const draw = (family: string, text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 900;
      canvas.height = 80;
      const ctx = canvas.getContext('2d')!;
      ctx.font = `48px "${family}"`;
      ctx.fillText(text, 4, 60);
      // Four bytes a pixel, 288,000 values in all; an untouched canvas is all zeros.
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const differ: string[] = [];
    const blank: string[] = [];
    for (const d of list) {
      await load(d.full);
      await load(d.shipped);
      const a = draw(d.full[0]!.family, d.text);
      const b = draw(d.shipped[0]!.family, d.text);
      // Two empty drawings would count as equal, so a glyph that the whole font leaves blank is
      // reported on its own.
      if (a.every((v) => v === 0)) blank.push(d.label);
      if (a.some((v, i) => v !== b[i])) differ.push(d.label);
    }
    return { differ, blank };
  }, drawings);
}

test.describe('the fonts of the web build', () => {
  test('every icon the app uses draws from the shipped subset exactly as from the whole packaged font', async ({ page, backend }) => {
    await openApp(page, backend);
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    const drawings: Drawing[] = [];
    for (const family of ICON_FAMILIES) {
      const glyphs = JSON.parse(readFileSync(join(root, 'src', 'ui', 'icons', 'glyphs', `${family}.json`), 'utf8')) as Record<string, number>;
      // An empty map would add no drawings, and the comparison would pass without testing the
      // family.
      expect(Object.keys(glyphs).length).toBeGreaterThan(0);
      const full = [{ family: `whole-${family}`, source: readFileSync(join(packagedIcons, `${family}.ttf`)).toString('base64') }];
      const shipped = [{ family: `shipped-${family}`, source: builtFont('icons', family) }];
      // Code points above 0xFFFF need fromCodePoint; fromCharCode would cut 0xF0001 down to
      // 0x0001.
      for (const [name, code] of Object.entries(glyphs)) drawings.push({ label: `${family} ${name}`, full, shipped, text: String.fromCodePoint(code) });
    }
    expect(await compareInPage(page, drawings)).toEqual({ differ: [], blank: [] });
  });

  test('texts draw from the shipped WOFF2 parts exactly as from the whole packaged fonts', async ({ page, backend }) => {
    await openApp(page, backend);
    await expect(page.getByTestId('startedScreen')).toBeVisible();
    const faces = [
      ['poppins-regular', 'poppins', '400Regular/Poppins_400Regular'],
      ['poppins-medium', 'poppins', '500Medium/Poppins_500Medium'],
      ['poppins-SemiBold', 'poppins', '600SemiBold/Poppins_600SemiBold'],
      ['poppins-bold', 'poppins', '700Bold/Poppins_700Bold'],
      ['JosefinSans-SemiBold', 'josefin-sans', '600SemiBold/JosefinSans_600SemiBold'],
      ['JosefinSans-Bold', 'josefin-sans', '700Bold/JosefinSans_700Bold'],
    ] as const;
    // The characters of each part, as the app declares them (by the part's file name).
    const declared = readFileSync(join(root, 'src', 'ui', 'webFontFaces.ts'), 'utf8');
    // Maps file name to range; the pattern needs unicodeRange to stand directly before source in
    // the declaration.
    const ranges = new Map([...declared.matchAll(/unicodeRange:\s*'([^']*)',\s*source: require\('[^']*\/([^/']+)\.woff2'\)/g)].map((m) => [m[2]!, m[1]!]));
    const rangeOf = (file: string) => {
      const range = ranges.get(file);
      if (!range) throw new Error(`${file} is not declared`);
      return range;
    };
    const samples = ['Get Started Login, 12:45 PM – “Waiting to send”', 'Ä é ñ ü ß', 'ā', 'ş', 'ő'];
    const drawings: Drawing[] = [];
    for (const [family, pkg, path] of faces) {
      // '400Regular/Poppins_400Regular' gives 'Poppins_400Regular', and its parts are then looked
      // up as 'Poppins_400Regular-latin' and 'Poppins_400Regular-more'.
      const base = path.split('/')[1]!;
      const full = [
        { family: `whole-${family}`, source: readFileSync(join(root, 'node_modules', '@expo-google-fonts', pkg, `${path}.ttf`)).toString('base64') },
      ];
      // Both parts go under one family name, and the browser picks the part for each character by
      // its range.
      const shipped = (['latin', 'more'] as const).map((part) => ({
        family: `shipped-${family}`,
        source: builtFont('text', `${base}-${part}`),
        range: rangeOf(`${base}-${part}`),
      }));
      for (const text of samples) drawings.push({ label: `${family} "${text}"`, full, shipped, text });
    }
    expect(await compareInPage(page, drawings)).toEqual({ differ: [], blank: [] });
  });

  test('the app draws its icons and texts from the shipped fonts and fetches no other font', async ({ page, backend }) => {
    const fetched: string[] = [];
    // Listens before the app is opened, so that fonts requested during start-up are recorded too.
    page.on('request', (r) => {
      if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname);
    });
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend, { token: await apiLogin(backend, worker) });
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    // The home tab's icon: a glyph of the shipped icon subset, its font loaded.
    const glyphs = JSON.parse(readFileSync(join(root, 'src', 'ui', 'icons', 'glyphs', 'MaterialIcons.json'), 'utf8')) as Record<string, number>;
    const tabIcon = page.getByTestId('tab-DashboardNavigator').getByText(String.fromCodePoint(glyphs.home!), { exact: true }).first();
    await expect(tabIcon).toHaveCSS('font-family', /corvane-material/);
    await expect.poll(() => page.evaluate(() => document.fonts.check('30px "corvane-material"'))).toBe(true);
    // Every text font the dashboard's texts name has arrived for the texts it draws.
    const texts = () =>
      page.evaluate(() => {
        // Gathers each element's own text by font family, without that of its children, which may
        // use another font. The check is then made for exactly those characters, so a part that
        // none of them needs may stay unloaded.
        const byFamily = new Map<string, string>();
        for (const el of Array.from(document.querySelectorAll('div, span'))) {
          const own = Array.from(el.childNodes)
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('')
            .trim();
          const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
          if (own && /^(poppins|JosefinSans)/.test(family)) byFamily.set(family, (byFamily.get(family) ?? '') + own);
        }
        return [...byFamily].map(([family, text]) => ({ family, loaded: document.fonts.check(`16px "${family}"`, text) }));
      });
    // Waits for at least one family first, since an empty list would satisfy the next check at
    // once.
    await expect.poll(async () => (await texts()).length).toBeGreaterThan(0);
    await expect.poll(async () => (await texts()).filter((t) => !t.loaded)).toEqual([]);
    expect(fetched.length).toBeGreaterThan(0);
    for (const path of fetched) expect(path).toMatch(/^\/assets\/assets\/fonts\/(icons|text)\/[^/]+\.woff2$/);
  });
});
