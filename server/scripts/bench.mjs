// Morning rush on loopback: BENCH_USERS users (300) check in by QR code at
// once (at most BENCH_CONCURRENCY requests in flight, all by default), beside
// the same records created in a collection without the server's rules.
// Every check-in carries an Idempotency-Key, and one in ten is sent a second
// time with the same key at once, as a retry or a second tap would be.
// Prints requests per second, latency percentiles, and how many accepted
// requests are missing or doubled in the database (both must be 0).
//
// Then a fault run: as many other users check in while the server is killed
// (SIGKILL) in the middle of the rush and started again on the same database;
// every client sends its request again with its key until it is answered.
// Prints how many accepted check-ins are lost or doubled (both must be 0).
//
//   npm run bench:server
//   BENCH_USERS=300 BENCH_CONCURRENCY=300 BENCH_ENV='{"DB_CLIENT":"pg",...}' npm run bench:server
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../testing/startServer.mjs';
import { ids as accessIds } from '../setup/access.mjs';
import { PROPERTIES } from '../setup/demo-accounts.mjs';
import { ymd } from '../setup/demo-data.mjs';

const USERS = Math.max(1, Math.min(5000, Number(process.env.BENCH_USERS || 300)));
const CONCURRENCY = Math.max(1, Number(process.env.BENCH_CONCURRENCY || USERS));
const WARMUP = 5;
/** Every how many-th check-in of the rush is sent twice with its key. */
const REPLAY_EVERY = 10;
/** The fault run kills the server once this share of its check-ins has been answered. */
const KILL_AT = 0.3;
/** A client of the fault run gives up on a check-in after this long. */
const GIVE_UP_MS = 120_000;
const PASSWORD = 'bench-password-1';
const POINT = PROPERTIES.find((p) => p.id === 2).point; // Warehouse Gate
const log = (m) => process.stdout.write(`${m}\n`);

async function call(url, method, path, { token, body, key } = {}) {
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  let json = null;
  try { json = text ? JSON.parse(text) : null; } catch { json = { raw: text }; }
  return { status: res.status, body: json, replayed: res.headers.get('idempotent-replayed') === 'true' };
}

async function must(url, method, path, opts) {
  const r = await call(url, method, path, opts);
  if (r.status >= 400 || r.body?.errors) throw new Error(`${method} ${path} → ${r.status} ${JSON.stringify(r.body).slice(0, 500)}`);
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

async function rush(users, send) {
  const started = performance.now();
  const results = await pool(users.map((u) => async () => {
    const t = performance.now();
    let reply;
    try {
      reply = await send(u);
    } catch (err) {
      reply = { status: 0, body: { errors: [{ message: String(err) }] } };
    }
    return { user: u, ms: performance.now() - t, reply };
  }), CONCURRENCY);
  const seconds = (performance.now() - started) / 1000;
  const ms = results.map((r) => r.ms).sort((a, b) => a - b);
  return { results, seconds, rps: results.length / seconds, p50: pct(ms, 50), p95: pct(ms, 95), p99: pct(ms, 99) };
}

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

async function main() {
  const t0 = Date.now();
  log(`starting a server for ${USERS} users …`);
  // BENCH_ENV (JSON) adds settings, e.g. a PostgreSQL database: {"DB_CLIENT":"pg",...}.
  const extra = process.env.BENCH_ENV ? JSON.parse(process.env.BENCH_ENV) : {};
  const env = { LOG_LEVEL: 'error', RATE_LIMITER_ENABLED: 'false', ...extra };
  // A data folder of its own, kept across the fault run's restart.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  let server = await startServer({ dataDir, env });
  const { url } = server;
  try {
    const adminAccount = server.accounts.find((a) => a.key === 'admin');
    const admin = (await must(url, 'POST', '/auth/login', { body: { email: adminAccount.email, password: adminAccount.password } })).access_token;
    const today = ymd(new Date());

    // Users of the Warehouse with the Staff role, each with their own sign-in: the rush, the
    // warm-up, and the fault run.
    const total = USERS + WARMUP + USERS;
    const people = Array.from({ length: total }, (_, i) => ({
      email: `rush.${String(i + 1).padStart(4, '0')}@example.com`,
      password: PASSWORD,
      first_name: 'Rush',
      last_name: `User ${i + 1}`,
      status: 'active',
      role: accessIds.roleWorker,
    }));
    for (let i = 0; i < people.length; i += 100) {
      const made = await must(url, 'POST', '/users?fields[]=id&fields[]=email', { token: admin, body: people.slice(i, i + 100) });
      const byEmail = new Map(made.map((m) => [m.email, m.id]));
      for (const p of people.slice(i, i + 100)) p.id = byEmail.get(p.email);
    }
    await must(url, 'POST', '/items/propertyuser', {
      token: admin,
      body: people.map((p) => ({ user: p.id, property: 2, role: 4, organisation: 1, designation: 5 })),
    });

    // The comparison collection: the same fields, no rules of ours.
    await must(url, 'POST', '/collections', {
      token: admin,
      body: {
        collection: 'bench_checkin',
        meta: { hidden: true, note: 'benchmark only' },
        schema: {},
        fields: [
          { field: 'id', type: 'integer', schema: { is_primary_key: true, has_auto_increment: true } },
          ...[['user', 'uuid'], ['intime', 'timestamp'], ['date', 'date'], ['type', 'string'], ['latitude', 'float'], ['longitude', 'float'],
            ['attendancepoint', 'integer'], ['organisation', 'integer'], ['property', 'integer']].map(([field, type]) => ({ field, type, schema: {}, meta: { interface: 'input' } })),
        ],
      },
    });
    for (const action of ['create', 'read']) {
      await must(url, 'POST', '/permissions', {
        token: admin,
        body: { policy: accessIds.policyCommon, collection: 'bench_checkin', action, fields: ['*'], permissions: action === 'read' ? { user: { _eq: '$CURRENT_USER' } } : null },
      });
    }

    log(`signing in ${total} users …`);
    await pool(people.map((p) => async () => {
      p.token = (await must(url, 'POST', '/auth/login', { body: { email: p.email, password: p.password } })).access_token;
    }), 16);

    const record = (p) => ({
      user: p.id,
      intime: new Date().toISOString(),
      date: today,
      type: 'regular',
      organisation: 1,
      latitude: POINT.latitude + 0.00002,
      longitude: POINT.longitude - 0.00002,
      attendancepoint: POINT.id,
      property: 2,
    });
    const team = { currentOrganisation: 1, currentRole: 4, currentUnit: '', currentProperty: 2 };
    // The app's check-in: the record, the team fields, the QR proof, and a key made for the tap.
    const tap = (p) => ({ body: { ...record(p), ...team }, key: randomUUID() });
    const sendCheckin = (base, p, t) => call(base, 'POST', '/items/attendanceactivity', { token: p.token, body: t.body, key: t.key });
    const checkin = (p) => sendCheckin(url, p, tap(p));
    const plain = (p) => call(url, 'POST', '/items/bench_checkin', { token: p.token, body: record(p) });

    const warm = people.slice(USERS, USERS + WARMUP);
    await rush(warm, plain);
    await rush(warm, checkin);
    const rushers = people.slice(0, USERS);

    log(`rush: ${USERS} users, ${CONCURRENCY} requests in flight at most, every ${REPLAY_EVERY}th check-in sent twice with its key …`);
    const base = await rush(rushers, plain);
    const replays = [];
    const rules = await rush(rushers, (p) => {
      const t = tap(p);
      const first = sendCheckin(url, p, t);
      if (rushers.indexOf(p) % REPLAY_EVERY === 0) replays.push(Promise.all([first, sendCheckin(url, p, t)]));
      return first;
    });
    const replayed = await Promise.all(replays);

    const acceptedPlain = base.results.filter((r) => r.reply.status === 200 && r.reply.body?.data?.id).map((r) => r.user.id);
    const acceptedRules = rules.results.filter((r) => r.reply.status === 200 && r.reply.body?.data?.valid === 'incomplete').map((r) => r.user.id);
    const refusedRules = rules.results.filter((r) => !acceptedRules.includes(r.user.id));
    const rushIds = JSON.stringify(rushers.map((p) => p.id));
    const plainRows = await must(url, 'GET', `/items/bench_checkin?fields[]=user&limit=-1&filter={"user":{"_in":${rushIds}}}`, { token: admin });
    const activityRows = await must(url, 'GET', `/items/attendanceactivity?fields[]=user&limit=-1&filter={"_and":[{"user":{"_in":${rushIds}}},{"date":{"_eq":"${today}"}}]}`, { token: admin });
    const dayRows = await must(url, 'GET', `/items/attendance?fields[]=user&limit=-1&filter={"_and":[{"user":{"_in":${rushIds}}},{"transactiontype":{"_eq":"time"}},{"startdate":{"_eq":"${today}"}},{"status":{"_neq":"archived"}}]}`, { token: admin });
    const plainCheck = integrity(acceptedPlain, plainRows);
    const rulesCheck = integrity(acceptedRules, activityRows);
    const dayCheck = integrity(acceptedRules, dayRows);

    const rows = [
      ['QR check-in (server rules)', rules, acceptedRules.length, rulesCheck],
      ['plain create (no rules)', base, acceptedPlain.length, plainCheck],
    ];
    log('');
    log(`Morning rush on ${url} (${server.settings.DB_CLIENT}), ${USERS} users, at most ${CONCURRENCY} in flight`);
    log(`${'case'.padEnd(28)}${'requests'.padStart(9)}${'accepted'.padStart(9)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'missing'.padStart(9)}${'doubled'.padStart(9)}`);
    for (const [name, r, accepted, check] of rows) {
      log(`${name.padEnd(28)}${String(r.results.length).padStart(9)}${String(accepted).padStart(9)}${r.rps.toFixed(1).padStart(9)}${r.p50.toFixed(0).padStart(9)}${r.p95.toFixed(0).padStart(9)}${r.p99.toFixed(0).padStart(9)}${String(check.missing).padStart(9)}${String(check.doubled).padStart(9)}`);
    }
    log(`day records of the accepted check-ins: ${dayCheck.missing} missing, ${dayCheck.doubled} doubled`);
    const sameAnswer = replayed.filter(([a, b]) => b.status === a.status && b.body?.data?.id !== undefined && b.body.data.id === a.body?.data?.id).length;
    log(`replays with the same key: ${replayed.length} sent, ${sameAnswer} answered with the first answer (${replayed.filter(([, b]) => b.replayed).length} marked replayed), ${rulesCheck.doubled} doubled`);
    if (refusedRules.length) {
      const reasons = new Map();
      for (const r of refusedRules) {
        const m = r.reply.body?.errors?.[0]?.message ?? `valid=${r.reply.body?.data?.valid} status ${r.reply.status}`;
        reasons.set(m, (reasons.get(m) ?? 0) + 1);
      }
      log(`refused check-ins: ${[...reasons].map(([m, n]) => `${n}× ${m}`).join('; ')}`);
    }

    const running = { server };
    const fault = await faultRun({ running, env, admin, users: people.slice(USERS + WARMUP), tap, today });
    server = running.server;

    log(`(whole run ${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    const bad = rulesCheck.missing + rulesCheck.doubled + dayCheck.missing + dayCheck.doubled + plainCheck.missing + plainCheck.doubled
      + (replayed.length - sameAnswer) + fault.bad;
    process.exitCode = bad === 0 && acceptedRules.length === USERS ? 0 : 1;
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * The fault run: `users` check in at once; once KILL_AT of them have been answered the server
 * is killed and started again on the same data folder and port. A client whose request failed
 * (no answer, a server failure) sends the same request with the same key again until it is
 * answered or GIVE_UP_MS have passed.
 */
async function faultRun({ running, env, admin, users, tap, today }) {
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
  const outcomes = await pool(users.map((p) => async () => {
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
  }), CONCURRENCY);
  const downMs = restarted ? await restarted : 0;
  const seconds = (performance.now() - started) / 1000;

  const accepted = outcomes.filter((o) => o.reply.status === 200 && o.reply.body?.data?.valid === 'incomplete');
  const ids = JSON.stringify(users.map((p) => p.id));
  const activities = await must(url, 'GET', `/items/attendanceactivity?fields[]=id&fields[]=user&limit=-1&filter={"_and":[{"user":{"_in":${ids}}},{"date":{"_eq":"${today}"}}]}`, { token: admin });
  const days = await must(url, 'GET', `/items/attendance?fields[]=user&limit=-1&filter={"_and":[{"user":{"_in":${ids}}},{"transactiontype":{"_eq":"time"}},{"startdate":{"_eq":"${today}"}},{"status":{"_neq":"archived"}}]}`, { token: admin });
  const storedIds = new Set(activities.map((a) => a.id));
  // Lost: the client was told its check-in was accepted, but that activity is not stored.
  const lost = accepted.filter((o) => !storedIds.has(o.reply.body.data.id)).length;
  const acceptedUsers = accepted.map((o) => o.user.id);
  const activityCheck = integrity(acceptedUsers, activities);
  const dayCheck = integrity(acceptedUsers, days);
  const retried = outcomes.filter((o) => o.tries > 1);
  const refused = outcomes.filter((o) => !accepted.includes(o));

  log(`fault run on ${url}: ${users.length} check-ins, ${sent} requests sent (${retried.length} clients retried with their keys), server down ${(downMs / 1000).toFixed(1)} s, ${seconds.toFixed(1)} s in all`);
  log(`accepted ${accepted.length} of ${users.length}; answered again from a kept key ${outcomes.filter((o) => o.reply.replayed).length}`);
  log(`accepted check-ins lost: ${lost}; activities missing ${activityCheck.missing}, doubled ${activityCheck.doubled}; day records missing ${dayCheck.missing}, doubled ${dayCheck.doubled}`);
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

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
