// Morning rush on loopback: users check in by QR code at once, beside the same
// records created in a collection without the server's rules (the floor of
// the same setup). Every check-in carries an Idempotency-Key, and one in ten
// is sent a second time with the same key at once, as a retry or a second tap
// would be (on several instances, to another instance). Prints requests per
// second, latency percentiles, and how many accepted requests are missing or
// doubled in the database (both must be 0).
//
//   npm run bench:server
//
// 1. One instance on the default database (SQLite; BENCH_ENV='{"DB_CLIENT":"pg",...}' for
//    another), BENCH_USERS users (300). Then a fault run: as many other users check in while
//    the server is killed (SIGKILL) in the middle of the rush and started again on the same
//    database; every client sends its request again with its key until it is answered.
// 2. Scale-out, when PostgreSQL is installed: a throwaway PostgreSQL with one, then
//    BENCH_INSTANCES (4) instances, with Redis for their cache, rate limits and messages when
//    it is installed; the rush spread over the instances, BENCH_USERS and BENCH_BIG_USERS
//    (1000) users; a double tap of each user sent to two instances at once; and a profile of
//    one instance's check-ins (where its time goes, and the statements each one runs).
//
// 3. The manager's day (benchManager.mjs), and the app's reads by reader (benchReads.mjs).
//
// Each rush also prints the servers' resident memory before it, at its peak and a few seconds
// after. A request the bench counts that is refused or lost fails the run: it says so at the
// end and exits 1.
//
// BENCH_CONCURRENCY bounds the requests in flight (all at once by default); BENCH_PARTS picks
// parts ("single,scale,profile,manager,reads").
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../testing/startServer.mjs';
import { startCluster } from '../testing/startCluster.mjs';
import { managerBench } from './benchManager.mjs';
import { readsBench } from './benchReads.mjs';
import { ids as accessIds } from '../setup/access.mjs';
import { PROPERTIES } from '../setup/demo-accounts.mjs';
import { ymd } from '../setup/demo-data.mjs';

const USERS = Math.max(1, Math.min(5000, Number(process.env.BENCH_USERS || 300)));
const BIG = Math.max(USERS, Math.min(5000, Number(process.env.BENCH_BIG_USERS || 1000)));
const INSTANCES = Math.max(2, Number(process.env.BENCH_INSTANCES || 4));
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY || 0);
const PARTS = new Set((process.env.BENCH_PARTS || 'single,scale,profile,manager,reads').split(','));
const DOUBLE_TAPS = Math.min(100, USERS);
const WARMUP = 5;
/** Every how many-th check-in of a rush is sent twice with its key. */
const REPLAY_EVERY = 10;
/** The fault run kills the server once this share of its check-ins has been answered. */
const KILL_AT = 0.3;
/** A client of the fault run gives up on a check-in after this long. */
const GIVE_UP_MS = 120_000;
const PASSWORD = 'bench-password-1';
const POINT = PROPERTIES.find((p) => p.id === 2).point; // Warehouse Gate
const TEAM = { currentOrganisation: 1, currentRole: 4, currentUnit: '', currentProperty: 2 };
const log = (m) => process.stdout.write(`${m}\n`);
/** What went wrong in a counted request or check, said again at the end (the run then exits 1). */
const failures = [];

async function call(url, method, p, { token, body, key } = {}) {
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${url}${p}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  let json = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = { raw: text };
  }
  return { status: res.status, body: json, replayed: res.headers.get('idempotent-replayed') === 'true' };
}

async function must(url, method, p, opts) {
  const r = await call(url, method, p, opts);
  if (r.status >= 400 || r.body?.errors) throw new Error(`${method} ${p} → ${r.status} ${JSON.stringify(r.body).slice(0, 500)}`);
  return r.body?.data;
}

/** Runs `tasks` (functions returning promises) with at most `limit` in flight. */
async function pool(tasks, limit) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/** Every user sends one request at once (at most CONCURRENCY in flight); user i goes to instance i mod the instances given. */
async function rush(users, send) {
  const started = performance.now();
  const results = await pool(
    users.map((u, i) => async () => {
      const t = performance.now();
      let reply;
      try {
        reply = await send(u, i);
      } catch (err) {
        reply = { status: 0, body: { errors: [{ message: String(err) }] } };
      }
      return { user: u, ms: performance.now() - t, reply };
    }),
    CONCURRENCY || users.length,
  );
  const seconds = (performance.now() - started) / 1000;
  const ms = results.map((r) => r.ms).sort((a, b) => a - b);
  return { results, seconds, rps: results.length / seconds, p50: pct(ms, 50), p95: pct(ms, 95), p99: pct(ms, 99) };
}

/** Resident memory of a process in MB (0 once it has ended). */
function rssMb(pid) {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** How long after a rush its servers' memory is read again, to see whether it returns. */
const SETTLE_MS = 5000;

/** Samples the memory of `pids` from now: `stop()` answers before, peak and (SETTLE_MS later) after, per process. */
function watchMemory(pids) {
  const before = pids.map(rssMb);
  const peak = [...before];
  const sample = () => pids.forEach((pid, i) => (peak[i] = Math.max(peak[i], rssMb(pid))));
  const timer = setInterval(sample, 50);
  return {
    async stop() {
      sample();
      clearInterval(timer);
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      return { before, peak, after: pids.map(rssMb) };
    },
  };
}

const memoryText = (m) => m.before.map((b, i) => `${b.toFixed(0)} / ${m.peak[i].toFixed(0)} / ${m.after[i].toFixed(0)}`).join(', ');

function integrity(acceptedUsers, rows) {
  const count = new Map();
  for (const r of rows) count.set(r.user, (count.get(r.user) ?? 0) + 1);
  let missing = 0;
  let doubled = 0;
  for (const u of acceptedUsers) {
    const n = count.get(u) ?? 0;
    if (n === 0) missing++;
    if (n > 1) doubled++;
  }
  return { missing, doubled };
}

const filterOf = (f) => encodeURIComponent(JSON.stringify(f));
const chunks = (list, size) => Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size));

/**
 * The comparison collection (the floor): the same fields as a check-in, no rules of ours; its
 * users may create rows and read their own. Made on one instance before any other starts, so
 * that every instance knows it from its first schema read (with or without a shared cache).
 */
async function makeFloor(url, adminAccount) {
  const admin = (await must(url, 'POST', '/auth/login', { body: { email: adminAccount.email, password: adminAccount.password } })).access_token;
  await must(url, 'POST', '/collections', {
    token: admin,
    body: {
      collection: 'bench_checkin',
      meta: { hidden: true, note: 'benchmark only' },
      schema: {},
      fields: [
        { field: 'id', type: 'integer', schema: { is_primary_key: true, has_auto_increment: true } },
        ...[
          ['user', 'uuid'],
          ['intime', 'timestamp'],
          ['date', 'date'],
          ['type', 'string'],
          ['latitude', 'float'],
          ['longitude', 'float'],
          ['attendancepoint', 'integer'],
          ['organisation', 'integer'],
          ['property', 'integer'],
        ].map(([field, type]) => ({ field, type, schema: {}, meta: { interface: 'input' } })),
      ],
    },
  });
  for (const action of ['create', 'read']) {
    await must(url, 'POST', '/permissions', {
      token: admin,
      body: {
        policy: accessIds.policyCommon,
        collection: 'bench_checkin',
        action,
        fields: ['*'],
        permissions: action === 'read' ? { user: { _eq: '$CURRENT_USER' } } : null,
      },
    });
  }
}

/**
 * The rush's people on a prepared backend (its floor collection made by `makeFloor`): `count` users of the
 * Warehouse with the Staff role, each signed in (their tokens hold on every instance).
 */
async function prepareRush(urls, adminAccount, count) {
  const url = urls[0];
  const admin = (await must(url, 'POST', '/auth/login', { body: { email: adminAccount.email, password: adminAccount.password } })).access_token;
  const people = Array.from({ length: count }, (_, i) => ({
    email: `rush.${String(i + 1).padStart(4, '0')}@example.com`,
    password: PASSWORD,
    first_name: 'Rush',
    last_name: `User ${i + 1}`,
    status: 'active',
    role: accessIds.roleWorker,
  }));
  // Made in batches of 100, the batches spread over the instances (each password is hashed).
  await pool(
    chunks(people, 100).map((batch, b) => async () => {
      const made = await must(urls[b % urls.length], 'POST', '/users?fields[]=id&fields[]=email', { token: admin, body: batch });
      const byEmail = new Map(made.map((m) => [m.email, m.id]));
      for (const p of batch) p.id = byEmail.get(p.email);
    }),
    urls.length,
  );
  for (const batch of chunks(people, 500)) {
    await must(url, 'POST', '/items/propertyuser', {
      token: admin,
      body: batch.map((p) => ({ user: p.id, property: 2, role: 4, organisation: 1, designation: 5 })),
    });
  }
  log(`signing in ${count} users …`);
  await pool(
    people.map((p, i) => async () => {
      p.token = (await must(urls[i % urls.length], 'POST', '/auth/login', { body: { email: p.email, password: p.password } })).access_token;
    }),
    16 * urls.length,
  );
  return { admin, people };
}

const today = () => ymd(new Date());
const record = (p) => ({
  user: p.id,
  intime: new Date().toISOString(),
  date: today(),
  type: 'regular',
  organisation: 1,
  latitude: POINT.latitude + 0.00002,
  longitude: POINT.longitude - 0.00002,
  attendancepoint: POINT.id,
  property: 2,
});
// The app's check-in: the record, the team fields, the QR proof, and a key made for the tap.
const tap = (p) => ({ body: { ...record(p), ...TEAM }, key: randomUUID() });
const sendCheckin = (url, p, t) => call(url, 'POST', '/items/attendanceactivity', { token: p.token, body: t.body, key: t.key });
const checkin = (url, p) => sendCheckin(url, p, tap(p));
const plain = (url, p) => call(url, 'POST', '/items/bench_checkin', { token: p.token, body: record(p) });

/** What the database holds for these users today: their activities, day records and plain rows. */
async function rowsOf(url, admin, users) {
  const rows = { activities: [], days: [], plain: [] };
  for (const batch of chunks(
    users.map((p) => p.id),
    250,
  )) {
    const ids = JSON.stringify(batch);
    rows.plain.push(
      ...(await must(url, 'GET', `/items/bench_checkin?fields[]=id&fields[]=user&limit=-1&filter=${filterOf({ user: { _in: batch } })}`, { token: admin })),
    );
    rows.activities.push(
      ...(await must(
        url,
        'GET',
        `/items/attendanceactivity?fields[]=id&fields[]=user&limit=-1&filter=${encodeURIComponent(`{"_and":[{"user":{"_in":${ids}}},{"date":{"_eq":"${today()}"}}]}`)}`,
        { token: admin },
      )),
    );
    rows.days.push(
      ...(await must(
        url,
        'GET',
        `/items/attendance?fields[]=id&fields[]=user&limit=-1&filter=${filterOf({ _and: [{ user: { _in: batch } }, { transactiontype: { _eq: 'time' } }, { startdate: { _eq: today() } }, { status: { _neq: 'archived' } }] })}`,
        { token: admin },
      )),
    );
  }
  return rows;
}

/** Takes the users' check-ins, day records and plain rows away again, so that they can rush once more. */
async function resetUsers(url, admin, users) {
  const rows = await rowsOf(url, admin, users);
  for (const [collection, list] of [
    ['attendanceactivity', rows.activities],
    ['attendance', rows.days],
    ['bench_checkin', rows.plain],
  ]) {
    for (const batch of chunks(
      list.map((r) => r.id),
      500,
    ))
      if (batch.length) await call(url, 'DELETE', `/items/${collection}`, { token: admin, body: batch });
  }
}

/**
 * One case: the plain rush, then the check-in rush, both spread over `urls` (every tenth
 * check-in sent a second time with its key, to the next instance); then what the database holds.
 */
async function runCase(urls, admin, users, pids = []) {
  const memory = watchMemory(pids);
  const loadBefore = os.loadavg()[0];
  const base = await rush(users, (p, i) => plain(urls[i % urls.length], p));
  const replays = [];
  const rules = await rush(users, (p, i) => {
    const t = tap(p);
    const first = sendCheckin(urls[i % urls.length], p, t);
    if (i % REPLAY_EVERY === 0) replays.push(Promise.all([first, sendCheckin(urls[(i + 1) % urls.length], p, t)]));
    return first;
  });
  const replayed = await Promise.all(replays);
  const load = [loadBefore, os.loadavg()[0]];
  const rss = await memory.stop();
  const sameAnswer = replayed.filter(([a, b]) => b.status === a.status && b.body?.data?.id !== undefined && b.body.data.id === a.body?.data?.id).length;
  const acceptedPlain = base.results.filter((r) => r.reply.status === 200 && r.reply.body?.data?.id).map((r) => r.user.id);
  const acceptedRules = rules.results.filter((r) => r.reply.status === 200 && r.reply.body?.data?.valid === 'incomplete').map((r) => r.user.id);
  const rows = await rowsOf(urls[0], admin, users);
  const reasons = (results, accepted) => {
    const out = new Map();
    for (const r of results) {
      if (accepted.includes(r.user.id)) continue;
      const m = r.reply.body?.errors?.[0]?.message ?? `valid=${r.reply.body?.data?.valid} status ${r.reply.status}`;
      out.set(m, (out.get(m) ?? 0) + 1);
    }
    return out;
  };
  const refused = reasons(rules.results, acceptedRules);
  const refusedPlain = reasons(base.results, acceptedPlain);
  return {
    rules,
    base,
    acceptedRules: acceptedRules.length,
    acceptedPlain: acceptedPlain.length,
    rulesCheck: integrity(acceptedRules, rows.activities),
    dayCheck: integrity(acceptedRules, rows.days),
    plainCheck: integrity(acceptedPlain, rows.plain),
    refused,
    refusedPlain,
    replays: { sent: replayed.length, same: sameAnswer, marked: replayed.filter(([, b]) => b.replayed).length },
    users: users.length,
    rss,
    load,
  };
}

const HEAD = `${'case'.padEnd(44)}${'requests'.padStart(9)}${'accepted'.padStart(9)}${'req/s'.padStart(8)}${'p50 ms'.padStart(8)}${'p95 ms'.padStart(8)}${'p99 ms'.padStart(8)}${'missing'.padStart(8)}${'doubled'.padStart(8)}`;
const row = (name, r, accepted, check) =>
  `${name.padEnd(44)}${String(r.results.length).padStart(9)}${String(accepted).padStart(9)}${r.rps.toFixed(1).padStart(8)}${r.p50.toFixed(0).padStart(8)}${r.p95.toFixed(0).padStart(8)}${r.p99.toFixed(0).padStart(8)}${String(check.missing).padStart(8)}${String(check.doubled).padStart(8)}`;

/** Prints a case; answers whether every check-in was accepted and nothing is missing or doubled. */
function report(label, c) {
  log(row(`${label}: QR check-in`, c.rules, c.acceptedRules, c.rulesCheck));
  log(row(`${label}: plain create (floor)`, c.base, c.acceptedPlain, c.plainCheck));
  log(
    `${''.padEnd(4)}check-in p95 x${(c.rules.p95 / c.base.p95).toFixed(2)} of the floor, req/s x${(c.base.rps / c.rules.rps).toFixed(2)} below it; day records: ${c.dayCheck.missing} missing, ${c.dayCheck.doubled} doubled; load average ${c.load.map((l) => l.toFixed(1)).join(' → ')}`,
  );
  log(
    `${''.padEnd(4)}replays with the same key: ${c.replays.sent} sent, ${c.replays.same} answered with the first answer (${c.replays.marked} marked replayed)`,
  );
  if (c.rss.before.length)
    log(`${''.padEnd(4)}server memory (RSS MB before / at peak / ${SETTLE_MS / 1000} s after the rushes, per instance): ${memoryText(c.rss)}`);
  if (c.refused.size) log(`${''.padEnd(4)}refused check-ins: ${[...c.refused].map(([m, n]) => `${n}× ${m}`).join('; ')}`);
  if (c.refusedPlain.size) log(`${''.padEnd(4)}failed plain creates: ${[...c.refusedPlain].map(([m, n]) => `${n}× ${m}`).join('; ')}`);
  const bad = c.rulesCheck.missing + c.rulesCheck.doubled + c.dayCheck.missing + c.dayCheck.doubled + c.plainCheck.missing + c.plainCheck.doubled;
  const ok = bad === 0 && c.acceptedRules === c.users && c.acceptedPlain === c.users && c.replays.same === c.replays.sent;
  if (!ok)
    failures.push(
      `${label}: ${c.users - c.acceptedRules} check-ins and ${c.users - c.acceptedPlain} plain creates not accepted, ${bad} rows missing or doubled, ${c.replays.sent - c.replays.same} replays answered otherwise`,
    );
  return ok;
}

/** The first run: one instance on the default database. */
async function single() {
  log(`one instance: starting a server for ${USERS} users …`);
  // BENCH_ENV (JSON) adds settings, e.g. a PostgreSQL database: {"DB_CLIENT":"pg",...}.
  const extra = process.env.BENCH_ENV ? JSON.parse(process.env.BENCH_ENV) : {};
  const env = { LOG_LEVEL: 'error', RATE_LIMITER_ENABLED: 'false', ...extra };
  // A data folder of its own, kept across the fault run's restart.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  const running = { server: await startServer({ dataDir, env }) };
  try {
    const { url } = running.server;
    await makeFloor(
      url,
      running.server.accounts.find((a) => a.key === 'admin'),
    );
    // The rush, the warm-up, and the fault run.
    const { admin, people } = await prepareRush(
      [url],
      running.server.accounts.find((a) => a.key === 'admin'),
      USERS + WARMUP + USERS,
    );
    const warm = people.slice(USERS, USERS + WARMUP);
    await runCase([url], admin, warm);
    log(`rush: ${USERS} users, ${CONCURRENCY || USERS} requests in flight at most, every ${REPLAY_EVERY}th check-in sent twice with its key …`);
    const c = await runCase([url], admin, people.slice(0, USERS), [running.server.pid]);
    log('');
    log(`Morning rush, one instance (${running.server.settings.DB_CLIENT}), ${USERS} users`);
    log(HEAD);
    const ok = report(`1 instance, ${running.server.settings.DB_CLIENT}, ${USERS}`, c);
    const fault = await faultRun({ running, env, admin, users: people.slice(USERS + WARMUP) });
    if (fault.bad) failures.push(`fault run: ${fault.bad} check-ins lost, missing, doubled or not accepted`);
    return ok && fault.bad === 0;
  } finally {
    await running.server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Self time of a CPU profile by where the code comes from, idle left out. */
function profileByPart(profile) {
  const parts = new Map();
  const selfTime = new Map();
  profile.samples.forEach((id, i) => selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const partOf = (frame) => {
    const url = frame.url || '';
    if (!url)
      return frame.functionName === '(garbage collector)'
        ? 'garbage collection'
        : frame.functionName === '(idle)'
          ? null
          : `engine ${frame.functionName || '(native)'}`;
    if (url.includes('/extensions/corvane/')) return 'Corvane extension (server rules)';
    const api = url.match(/@directus\/api\/dist\/([^/]+)(?:\/([^/]+))?/);
    if (api) return `Directus ${api[1]}${['services', 'utils', 'database', 'middleware'].includes(api[1]) && api[2] ? `/${api[2].replace(/\.js$/, '')}` : ''}`;
    const pkg = url.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    if (pkg) return pkg[1];
    if (url.startsWith('node:')) return `node ${url.slice(5).split('/')[0]}`;
    return 'other';
  };
  // On whose behalf: the server rules (and whatever they call), else the first part of Directus up the stack.
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const behalfOf = (node) => {
    let directus = null;
    for (let at = node; at; at = parent.get(at.id)) {
      const part = partOf(at.callFrame);
      if (part === 'Corvane extension (server rules)') return 'the server rules (Corvane extension) and what they call';
      if (!directus && part?.startsWith('Directus ')) directus = `${part} and what it calls`;
    }
    return directus ?? 'outside Directus (HTTP, database driver, event loop)';
  };
  const behalf = new Map();
  let total = 0;
  for (const node of profile.nodes) {
    const t = selfTime.get(node.id) ?? 0;
    const part = partOf(node.callFrame);
    if (!part || !t) continue;
    total += t;
    parts.set(part, (parts.get(part) ?? 0) + t);
    const who = behalfOf(byId.get(node.id));
    behalf.set(who, (behalf.get(who) ?? 0) + t);
  }
  const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
  return { total, parts: sorted(parts), behalf: sorted(behalf) };
}

/** The second run: the scale-out on PostgreSQL. */
async function scaleOut() {
  const runCases = PARTS.has('scale');
  log(`scale-out: a throwaway PostgreSQL with ${INSTANCES} instances …`);
  const cluster = await startCluster({
    instances: INSTANCES,
    statements: PARTS.has('profile'),
    env: { LOG_LEVEL: 'error', RATE_LIMITER_ENABLED: 'false' },
    beforeOthers: (first) =>
      makeFloor(
        first.url,
        first.accounts.find((a) => a.key === 'admin'),
      ),
  });
  if (cluster.missing) {
    log(`scale-out skipped: ${cluster.missing}`);
    return true;
  }
  let ok = true;
  try {
    log(
      cluster.redis
        ? `Redis ${cluster.redis} carries the instances' cache, rate limits and messages`
        : `without Redis (${cluster.redisMissing}): each instance keeps its own cache`,
    );
    const { urls } = cluster;
    const { admin, people } = await prepareRush(
      urls,
      cluster.accounts.find((a) => a.key === 'admin'),
      BIG + WARMUP * urls.length,
    );
    const rushers = people.slice(0, BIG);
    // Each instance warms up (its caches, the first requests through the rules) with users of its own.
    const warm = people.slice(BIG);
    await runCase(urls, admin, warm);
    await resetUsers(urls[0], admin, warm);

    const cases = !runCases
      ? []
      : [
          [`PostgreSQL, 1 instance, ${USERS} users`, urls.slice(0, 1), USERS],
          [`PostgreSQL, ${urls.length} instances, ${USERS} users`, urls, USERS],
          [`PostgreSQL, 1 instance, ${BIG} users`, urls.slice(0, 1), BIG],
          [`PostgreSQL, ${urls.length} instances, ${BIG} users`, urls, BIG],
        ];
    const results = [];
    for (const [label, where, count] of cases) {
      log(`rush: ${label} …`);
      const users = rushers.slice(0, count);
      results.push([label, await runCase(where, admin, users, cluster.pids.slice(0, where.length))]);
      await resetUsers(urls[0], admin, users);
    }

    if (runCases) ok = (await scaleResults(cluster, admin, rushers, results)) && ok;
    if (PARTS.has('profile')) await profileOne(cluster, admin, rushers.slice(0, USERS));
  } finally {
    await cluster.stop();
  }
  return ok;
}

/** The scale-out cases' figures, and the double tap on two instances. */
async function scaleResults(cluster, admin, rushers, results) {
  const { urls } = cluster;
  let ok = true;
  // A double tap of each user, the two check-ins sent to two instances at once.
  const tappers = rushers.slice(0, DOUBLE_TAPS);
  const taps = await rush([...tappers, ...tappers], (p, i) => checkin(urls[(i < tappers.length ? 0 : 1) % urls.length], p));
  const tapAccepted = taps.results.filter((r) => r.reply.status === 200 && r.reply.body?.data?.valid === 'incomplete');
  const tapRefused = taps.results.filter((r) => r.reply.status === 409);
  const tapRows = await rowsOf(urls[0], admin, tappers);
  const tapActivities = integrity(
    tappers.map((p) => p.id),
    tapRows.activities,
  );
  const tapDays = integrity(
    tappers.map((p) => p.id),
    tapRows.days,
  );
  await resetUsers(urls[0], admin, tappers);

  log('');
  log(
    `Morning rush, scale-out on PostgreSQL${cluster.redis ? ' with Redis' : ''}, all requests at once${CONCURRENCY ? ` (at most ${CONCURRENCY} in flight)` : ''}`,
  );
  log(HEAD);
  for (const [label, c] of results) ok = report(label, c) && ok;
  const [one300, many300, one1000, many1000] = results.map(([, c]) => c);
  log(
    `throughput of ${urls.length} instances against 1: check-in x${(many300.rules.rps / one300.rules.rps).toFixed(2)} (${USERS} users), x${(many1000.rules.rps / one1000.rules.rps).toFixed(2)} (${BIG} users); plain create x${(many300.base.rps / one300.base.rps).toFixed(2)}, x${(many1000.base.rps / one1000.base.rps).toFixed(2)}`,
  );
  log(
    `double tap on two instances, ${DOUBLE_TAPS} users: ${tapAccepted.length} accepted, ${tapRefused.length} refused with 409; activities ${tapActivities.missing} missing, ${tapActivities.doubled} doubled; day records ${tapDays.missing} missing, ${tapDays.doubled} doubled`,
  );
  ok =
    ok &&
    tapAccepted.length === DOUBLE_TAPS &&
    tapRefused.length === DOUBLE_TAPS &&
    tapActivities.missing + tapActivities.doubled + tapDays.missing + tapDays.doubled === 0;
  return ok;
}

/** A DevTools-protocol session with a Node process started with --inspect (its address read from its log). */
async function inspectorOf(instance) {
  let address = null;
  for (let i = 0; i < 100 && !address; i += 1) {
    address = /ws:\/\/127\.0\.0\.1:\d+\/[0-9a-f-]+/.exec(instance.log())?.[0] ?? null;
    if (!address) await new Promise((r) => setTimeout(r, 100));
  }
  if (!address) throw new Error('the profiled instance printed no inspector address');
  const socket = new WebSocket(address);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  let id = 0;
  const waiting = new Map();
  socket.onmessage = (event) => {
    const message = JSON.parse(event.data);
    if (message.id && waiting.has(message.id)) {
      waiting.get(message.id)(message);
      waiting.delete(message.id);
    }
  };
  return {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        id += 1;
        waiting.set(id, (m) => (m.error ? reject(new Error(m.error.message)) : resolve(m.result)));
        socket.send(JSON.stringify({ id, method, params }));
      }),
    close: () => socket.close(),
  };
}

/** Statements counted by their kind and the table they touch first ("select attendance", "begin"), most called first. */
function statementKinds(rows) {
  const kinds = new Map();
  for (const [calls, query] of rows) {
    const text = query.trim().toLowerCase();
    const verb = /^\w+/.exec(text)?.[0] ?? text;
    const table =
      verb === 'insert'
        ? /into "?([\w.]+)/.exec(text)?.[1]
        : verb === 'update'
          ? /^update "?([\w.]+)/.exec(text)?.[1]
          : (/\bfrom "?([\w.]+)"?/.exec(text)?.[1] ?? /\b(pg_\w+)\(/.exec(text)?.[1]);
    const kind = table ? `${verb} ${table}` : verb;
    kinds.set(kind, (kinds.get(kind) ?? 0) + Number(calls));
  }
  return [...kinds].sort((a, b) => b[1] - a[1]);
}

/** The JavaScript heap in use (MB) once the inspected process has collected all its garbage: what it keeps, not what it has not yet returned. */
async function heapAfterGc(inspector) {
  await inspector.send('HeapProfiler.enable');
  await inspector.send('HeapProfiler.collectGarbage');
  const { usedSize } = await inspector.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The third run: one more instance on the cluster's database, profiled while its users check in, and while they create plain records. */
async function profileOne(cluster, admin, users) {
  const instance = await cluster.startInstance({ processEnv: { NODE_OPTIONS: '--inspect=127.0.0.1:0' } });
  const inspector = await inspectorOf(instance);
  const profiled = async (send) => {
    await inspector.send('Profiler.enable');
    await inspector.send('Profiler.setSamplingInterval', { interval: 200 });
    await inspector.send('Profiler.start');
    const measured = await rush(users, send);
    const { profile } = await inspector.send('Profiler.stop');
    return { measured, ...profileByPart(profile) };
  };
  try {
    // Warm: its caches and first requests, with users that then start over.
    const warm = users.slice(0, 20);
    await rush(warm, (p) => plain(instance.url, p));
    await rush(warm, (p) => checkin(instance.url, p));
    await resetUsers(instance.url, admin, warm);
    const floor = await profiled((p) => plain(instance.url, p));
    cluster.postgres.sql('SELECT pg_stat_statements_reset()');
    const heapBefore = await heapAfterGc(inspector);
    const rssBefore = rssMb(instance.child.pid);
    const rules = await profiled((p) => checkin(instance.url, p));
    const heapAfter = await heapAfterGc(inspector);
    const rssAfter = rssMb(instance.child.pid);
    await wait(SETTLE_MS + 1000);
    const heapLater = await heapAfterGc(inspector);
    const rssLater = rssMb(instance.child.pid);
    const statements = cluster.postgres.sql(
      "SELECT calls, round(total_exec_time::numeric, 1), regexp_replace(left(query, 150), '\\s+', ' ', 'g') FROM pg_stat_statements WHERE query NOT ILIKE '%pg_stat_statements%' ORDER BY total_exec_time DESC LIMIT 14",
    );
    const all = cluster.postgres.sql(
      "SELECT sum(calls), round(sum(total_exec_time)::numeric, 1) FROM pg_stat_statements WHERE query NOT ILIKE '%pg_stat_statements%'",
    );
    const everyOne = cluster.postgres.sql(
      "SELECT calls, regexp_replace(query, '[\\s\\t]+', ' ', 'g') FROM pg_stat_statements WHERE query NOT ILIKE '%pg_stat_statements%'",
    );
    await resetUsers(cluster.urls[0], admin, users);
    const perRequest = (t) => (t / 1000 / users.length).toFixed(2);
    log('');
    log(
      `Profile of one instance, ${users.length} users at once: QR check-in ${rules.measured.rps.toFixed(1)} req/s (p95 ${rules.measured.p95.toFixed(0)} ms), plain create ${floor.measured.rps.toFixed(1)} req/s (p95 ${floor.measured.p95.toFixed(0)} ms)`,
    );
    const [calls, dbMs] = all[0] ?? ['0', '0'];
    log(
      `  database: ${(Number(calls) / users.length).toFixed(1)} statements per check-in, ${(Number(dbMs) / users.length).toFixed(2)} ms of execution per check-in; the costliest:`,
    );
    for (const [n, t, q] of statements)
      log(`    ${(Number(n) / users.length).toFixed(2).padStart(6)} per check-in ${Number(t).toFixed(0).padStart(7)} ms  ${q}`);
    log(
      `  memory of the instance over the check-in rush, MB: JavaScript heap in use after a full collection ${heapBefore.toFixed(1)} before, ${heapAfter.toFixed(1)} right after, ${heapLater.toFixed(1)} ${(SETTLE_MS + 1000) / 1000} s later; resident ${rssBefore.toFixed(0)} / ${rssAfter.toFixed(0)} / ${rssLater.toFixed(0)}`,
    );
    log('  every statement by kind and table, per check-in:');
    for (const [kind, n] of statementKinds(everyOne)) log(`    ${(n / users.length).toFixed(2).padStart(6)}  ${kind}`);
    log(
      `  CPU of the instance, ms per request: check-in ${perRequest(rules.total)}, plain create ${perRequest(floor.total)}; by where the code comes from (check-in / plain create):`,
    );
    const floorOf = (list, part) => list.find(([p]) => p === part)?.[1] ?? 0;
    for (const [part, t] of rules.parts.slice(0, 16))
      log(`    ${perRequest(t).padStart(6)} / ${perRequest(floorOf(floor.parts, part)).padStart(5)} ms  ${part}`);
    log('  … and on whose behalf it runs (check-in / plain create):');
    for (const [part, t] of rules.behalf.slice(0, 12))
      log(`    ${perRequest(t).padStart(6)} / ${perRequest(floorOf(floor.behalf, part)).padStart(5)} ms  ${part}`);
  } finally {
    inspector.close();
    await instance.stop();
  }
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The fault run: `users` check in at once; once KILL_AT of them have been answered the server
 * is killed and started again on the same data folder and port. A client whose request failed
 * (no answer, a server failure) sends the same request with the same key again until it is
 * answered or GIVE_UP_MS have passed.
 */
async function faultRun({ running, env, admin, users }) {
  const { url, port, dataDir } = running.server;
  log('');
  log(`fault run: ${users.length} users check in; the server is killed after ${Math.round(KILL_AT * 100)} % of the answers and started again …`);
  let answered = 0;
  let restarted = null;
  const restart = async () => {
    const t = performance.now();
    await running.server.kill();
    running.server = await startServer({ port, dataDir, env });
    return performance.now() - t;
  };
  let sent = 0;
  const started = performance.now();
  const outcomes = await pool(
    users.map((p) => async () => {
      const t = tap(p);
      const until = Date.now() + GIVE_UP_MS;
      let tries = 0;
      for (;;) {
        tries++;
        sent++;
        let reply;
        try {
          reply = await call(url, 'POST', '/items/attendanceactivity', { token: p.token, body: t.body, key: t.key });
        } catch (err) {
          reply = { status: 0, error: String(err?.cause?.code ?? err) };
        }
        if (reply.status > 0 && reply.status < 500) {
          answered++;
          if (answered >= users.length * KILL_AT && !restarted) restarted = restart();
          return { user: p, reply, tries };
        }
        if (Date.now() > until) return { user: p, reply, tries };
        await wait(200 + Math.random() * 300);
      }
    }),
    CONCURRENCY || users.length,
  );
  const downMs = restarted ? await restarted : 0;
  const seconds = (performance.now() - started) / 1000;

  const accepted = outcomes.filter((o) => o.reply.status === 200 && o.reply.body?.data?.valid === 'incomplete');
  const ids = JSON.stringify(users.map((p) => p.id));
  const activities = await must(
    url,
    'GET',
    `/items/attendanceactivity?fields[]=id&fields[]=user&limit=-1&filter={"_and":[{"user":{"_in":${ids}}},{"date":{"_eq":"${today()}"}}]}`,
    { token: admin },
  );
  const days = await must(
    url,
    'GET',
    `/items/attendance?fields[]=user&limit=-1&filter={"_and":[{"user":{"_in":${ids}}},{"transactiontype":{"_eq":"time"}},{"startdate":{"_eq":"${today()}"}},{"status":{"_neq":"archived"}}]}`,
    { token: admin },
  );
  const storedIds = new Set(activities.map((a) => a.id));
  // Lost: the client was told its check-in was accepted, but that activity is not stored.
  const lost = accepted.filter((o) => !storedIds.has(o.reply.body.data.id)).length;
  const acceptedUsers = accepted.map((o) => o.user.id);
  const activityCheck = integrity(acceptedUsers, activities);
  const dayCheck = integrity(acceptedUsers, days);
  const retried = outcomes.filter((o) => o.tries > 1);
  const refused = outcomes.filter((o) => !accepted.includes(o));

  log(
    `fault run on ${url}: ${users.length} check-ins, ${sent} requests sent (${retried.length} clients retried with their keys), server down ${(downMs / 1000).toFixed(1)} s, ${seconds.toFixed(1)} s in all`,
  );
  log(`accepted ${accepted.length} of ${users.length}; answered again from a kept key ${outcomes.filter((o) => o.reply.replayed).length}`);
  log(
    `accepted check-ins lost: ${lost}; activities missing ${activityCheck.missing}, doubled ${activityCheck.doubled}; day records missing ${dayCheck.missing}, doubled ${dayCheck.doubled}`,
  );
  if (refused.length) {
    const reasons = new Map();
    for (const o of refused) {
      const m = o.reply.error ?? o.reply.body?.errors?.[0]?.message ?? `valid=${o.reply.body?.data?.valid} status ${o.reply.status}`;
      reasons.set(m, (reasons.get(m) ?? 0) + 1);
    }
    log(`not accepted: ${[...reasons].map(([m, n]) => `${n}× ${m}`).join('; ')}`);
  }
  const bad = lost + activityCheck.missing + activityCheck.doubled + dayCheck.missing + dayCheck.doubled + refused.length;
  return { bad };
}

async function main() {
  const t0 = Date.now();
  let ok = true;
  if (PARTS.has('single')) ok = (await single()) && ok;
  if (PARTS.has('scale') || PARTS.has('profile')) ok = (await scaleOut()) && ok;
  if (PARTS.has('manager')) ok = (await managerBench()) && ok;
  if (PARTS.has('reads')) ok = (await readsBench()) && ok;
  log(`(whole run ${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  if (!ok) {
    process.stderr.write(
      `\nbench FAILED: requests it counts were refused or lost, so its figures do not hold:\n${failures.map((f) => `  - ${f}`).join('\n') || '  - see the figures above'}\n`,
    );
  }
  process.exitCode = ok ? 0 : 1;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
