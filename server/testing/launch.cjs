'use strict';
// CommonJS face of startServer.mjs and startCluster.mjs for test runners that
// cannot load ES modules (Jest without its ESM mode): runs the starter in a
// Node process of its own and talks to it over stdin/stdout.
//
//   const { launchServer, launchCluster } = require('<repo>/server/testing/launch.cjs');
//   const server = await launchServer({ seed: true });
//   ... server.url, server.accounts ...
//   await server.stop();
const { spawn } = require('node:child_process');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const starterOf = (file) => pathToFileURL(path.join(__dirname, file)).href;

const childScript = `
// The parent may go away at any time, also while the server is starting:
// then the server is stopped as soon as it is up.
let server;
let parentGone = false;
let stopping = false;
const stop = async () => {
  parentGone = true;
  if (stopping || !server) return;
  stopping = true;
  if (server.stop) await server.stop();
  process.exit(0);
};
process.stdin.on('end', stop);
// A line "kill" ends Directus at once (SIGKILL), as a crash does, and then this process.
process.stdin.on('data', (d) => {
  if (!String(d).includes('kill') || !server || !server.kill) return;
  stopping = true;
  server.kill().then(() => process.exit(0));
});
process.stdin.on('error', stop);
process.stdout.on('error', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
const starter = (await import(process.env.CORVANE_STARTER_URL))[process.env.CORVANE_STARTER_EXPORT];
try {
  server = await starter(JSON.parse(process.env.CORVANE_START_OPTIONS));
} catch (err) {
  process.stdout.write(JSON.stringify({ error: String((err && err.stack) || err) }) + '\\n');
  process.exit(1);
}
if (parentGone) await stop();
// What the starter answered, but its functions.
const answer = Object.fromEntries(Object.entries(server).filter(([, v]) => typeof v !== 'function'));
process.stdout.write(JSON.stringify(answer) + '\\n');
`;

/** Runs `exportName` of a starter module in a child process; resolves with what it answered and `stop`. */
function launch(file, exportName, options) {
  const child = spawn(process.env.CORVANE_NODE || process.execPath, ['--input-type=module', '-e', childScript], {
    env: {
      ...process.env,
      CORVANE_STARTER_URL: starterOf(file),
      CORVANE_STARTER_EXPORT: exportName,
      CORVANE_START_OPTIONS: JSON.stringify(options),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (d) => {
    err = (err + d).slice(-8000);
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    const onData = (d) => {
      out += d.toString();
      const nl = out.indexOf('\n');
      if (nl < 0) return;
      child.stdout.off('data', onData);
      let first;
      try {
        first = JSON.parse(out.slice(0, nl));
      } catch (e) {
        reject(new Error(`unexpected output of the server process: ${out.slice(0, 500)}\n${err}`));
        return;
      }
      if (first.error) {
        reject(new Error(`the server did not start: ${first.error}\n${err}`));
        return;
      }
      resolve({
        ...first,
        stop: async () => {
          child.stdin.end();
          await exited;
        },
        kill: async () => {
          if (child.exitCode === null && child.signalCode === null) child.stdin.write('kill\n');
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => {
      if (!out.includes('\n')) reject(new Error(`the server process ended (${code}) before it was ready:\n${err}`));
    });
  });
}

/**
 * Same options as startServer ({ port, dataDir, env, seed }); resolves with
 * { url, port, dataDir, outboxPath, accounts, timings, stop, kill }; `kill` ends the server
 * at once, as a crash does, and leaves its data folder (give a `dataDir` to start it again).
 */
function launchServer(options = {}) {
  // CORVANE_TEST_ENV (JSON) adds settings to every server started this way,
  // e.g. to run the tests against a PostgreSQL database.
  if (process.env.CORVANE_TEST_ENV) {
    options = { ...options, env: { ...JSON.parse(process.env.CORVANE_TEST_ENV), ...(options.env || {}) } };
  }
  return launch('startServer.mjs', 'startServer', options);
}

/**
 * Same options as startCluster ({ instances, redis, seed, env }); resolves with
 * { urls, accounts, redis, stop } or, without PostgreSQL, { missing, stop }.
 */
function launchCluster(options = {}) {
  return launch('startCluster.mjs', 'startCluster', options);
}

module.exports = { launchServer, launchCluster };
