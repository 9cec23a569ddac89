import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from './fixtures';

const { exportWeb } = require('../scripts/lib/webBuild.cjs') as {
  exportWeb: (o: { root: string; outDir: string; env?: Record<string, string> }) => void;
};

const root = resolve(__dirname, '..');

/** Every script of a web build, joined. */
function scriptsOf(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

// Two exports of this checkout, one after the other, with settings of their own (the second leaves the map
// tiles unset): neither may hand its settings on to the other through the bundler's cache.
const builds: { name: string; env: Record<string, string> }[] = [
  {
    name: 'first',
    env: {
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:47101',
      EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:47102/first/{z}/{x}/{y}.png',
      EXPO_PUBLIC_MAP_ATTRIBUTION: 'Tiles of the first build',
    },
  },
  { name: 'second', env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:47201' } },
];

test("two web exports with different settings: each bundle holds its own settings and none of the other's", async () => {
  // Two whole exports of the app.
  test.setTimeout(600_000);
  const bundles: string[] = [];
  for (const build of builds) {
    const outDir = join(root, 'test-results', `web-build-${build.name}`);
    rmSync(outDir, { recursive: true, force: true });
    exportWeb({ root, outDir, env: build.env });
    bundles.push(scriptsOf(outDir));
  }
  builds.forEach((build, i) => {
    const other = builds[1 - i];
    const holds = (values: Record<string, string>) => Object.fromEntries(Object.entries(values).map(([name, value]) => [name, bundles[i].includes(value)]));
    const own = Object.fromEntries(Object.keys(build.env).map((name) => [name, true]));
    const none = Object.fromEntries(Object.keys(other.env).map((name) => [name, false]));
    expect(holds(build.env), `the ${build.name} build holds its own settings`).toEqual(own);
    expect(holds(other.env), `the ${build.name} build holds none of the other's`).toEqual(none);
  });
});
