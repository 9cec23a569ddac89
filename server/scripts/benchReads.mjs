// What the app's reads cost by who reads them: the same addresses read by the administrator
// (no item rules), the organisation manager, a department manager, a Supervisor and a worker,
// on one fresh demo server, each read BENCH_RUNS (9) times after one warm-up; medians and the
// ratio to the administrator's, with the machine's load average beside them.
//
//   node scripts/benchReads.mjs      (also the last part of `npm run bench:server`)
import os from 'node:os';
import { startServer } from '../testing/startServer.mjs';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 9));
const log = (m) => process.stdout.write(`${m}\n`);
const enc = (v) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v));
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

// The signed-in user's field list, as the app asks for it.
const USER_FIELDS = ['*.*', 'propertyuser.*.*.*', 'organisation.*.*', 'userdevices.*', 'designation.*.*'];
const fields = (list) => list.map((f) => `fields[]=${enc(f)}`).join('&');

/** The reads, by name: an address, or a function of the reader's user id. */
const READS = [
  ['/users/me, the app field list', () => `/users/me?${fields(USER_FIELDS)}`],
  ['claims *.*', () => '/items/payrollclaim?fields=*.*&limit=50'],
  [
    'approvals queue (pending leave)',
    () =>
      `/items/attendance?fields=*,leavetype.name,user.avatar.filename_disk&sort=-date_created&limit=15&filter=${enc({ _and: [{ status: { _neq: 'archived' } }, { transactiontype: { _eq: 'debit' } }, { approval: { _eq: 'pending' } }] })}`,
  ],
  ['work from home requests', () => '/items/wfhapproval?fields=*,user.first_name,user.last_name&sort=-date_created&limit=50'],
  ['schedule queue', () => '/items/attendanceshift?fields=*,user.*&sort=-date_created&limit=-1'],
  ['empty result (attendance)', () => `/items/attendance?fields=*&filter=${enc({ id: { _eq: -1 } })}`],
  ['empty result (users)', () => `/users?fields=*&filter=${enc({ email: { _eq: 'nobody@example.invalid' } })}`],
];

async function call(url, token, p) {
  const res = await fetch(`${url}${p}`, { headers: { Authorization: `Bearer ${token}` } });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`GET ${p} → ${res.status} ${text.slice(0, 300)}`);
  return text.length;
}

async function signIn(url, account) {
  const res = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`sign-in of ${account.key} → ${res.status} ${JSON.stringify(json).slice(0, 300)}`);
  return json.data.access_token;
}

/** Prints the table; answers whether every read was answered. */
export async function readsBench() {
  log('');
  log('reads by reader: starting a demo server …');
  const server = await startServer({ env: { LOG_LEVEL: 'error', RATE_LIMITER_ENABLED: 'false' } });
  try {
    const readers = ['admin', 'organisation', 'property', 'supervisor', 'worker'];
    const tokens = {};
    for (const key of readers) {
      const account = server.accounts.find((a) => a.key === key);
      if (!account) throw new Error(`no demo account "${key}"`);
      tokens[key] = await signIn(server.url, account);
    }
    log(`App reads by reader: median ms of ${RUNS} (×admin); load average ${load()}`);
    log(['read'.padEnd(34), ...readers.map((r) => r.padStart(16))].join(''));
    for (const [name, address] of READS) {
      const cells = [];
      let admin = 0;
      for (const key of readers) {
        const p = address();
        await call(server.url, tokens[key], p);
        const times = [];
        for (let i = 0; i < RUNS; i++) {
          const t0 = performance.now();
          await call(server.url, tokens[key], p);
          times.push(performance.now() - t0);
        }
        const m = median(times);
        if (key === 'admin') admin = m;
        cells.push((key === 'admin' ? `${m.toFixed(1)}` : `${m.toFixed(1)} ×${(m / admin).toFixed(1)}`).padStart(16));
      }
      log([name.padEnd(34), ...cells].join(''));
    }
    log(`load average after: ${load()}`);
    return true;
  } catch (err) {
    process.stderr.write(`reads bench FAILED: ${err.message}\n`);
    return false;
  } finally {
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit((await readsBench()) ? 0 : 1);
