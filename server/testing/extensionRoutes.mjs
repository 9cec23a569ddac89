// Prints, as JSON, every route the extension's endpoints register: each endpoint of the built
// bundle (extensions/corvane/dist/api.js, as Directus loads it) is given a fresh Express router,
// which is then read back. `[{ "method": "get", "path": "/attendance/todayshift" }, …]`, with
// Express's `:name` parameters. Registering a route must not need the database or the schema:
// the context given here has neither.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const express = require('express');

const bundle = await import(pathToFileURL(join(here, '..', 'extensions', 'corvane', 'dist', 'api.js')).href);

const unavailable = (what) =>
  new Proxy(() => undefined, {
    get: (_t, prop) => (prop === 'then' ? undefined : unavailable(`${what}.${String(prop)}`)),
    apply: () => {
      throw new Error(`${what} was called while the routes were being registered`);
    },
  });
const quiet = { info() {}, warn() {}, error() {}, debug() {}, trace() {}, fatal() {}, child: () => quiet };

const routes = [];
for (const { name, config } of bundle.endpoints) {
  const mount = typeof config === 'function' ? name : config.id;
  const handler = typeof config === 'function' ? config : config.handler;
  const router = express.Router();
  await handler(router, {
    services: unavailable('services'),
    database: unavailable('database'),
    getSchema: unavailable('getSchema'),
    emitter: unavailable('emitter'),
    env: {},
    logger: quiet,
  });
  for (const layer of router.stack) {
    if (!layer.route) continue;
    for (const method of Object.keys(layer.route.methods)) {
      if (method === '_all') routes.push({ method: 'all', path: `/${mount}${layer.route.path}` });
      else routes.push({ method, path: `/${mount}${layer.route.path}` });
    }
  }
}
process.stdout.write(JSON.stringify(routes));
