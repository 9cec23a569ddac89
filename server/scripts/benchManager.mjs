// The manager's day under a generated organisation: BENCH_PEOPLE (1000) people over the three
// demo departments, each with an approved weekly schedule and a month of day records and
// check-ins (today's half checked in, half not yet), read by the organisation manager:
// today's board beside a plain read of today's attendance of the same people (p50/p95 of 20),
// and the month's timesheet as CSV and workbook (time and the Directus process's peak memory,
// for one department and for all, so that its growth with the number of people shows).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../testing/startServer.mjs';
import { ids as accessIds } from '../setup/access.mjs';
import { ymd } from '../setup/demo-data.mjs';

/**
 * The floor of 10 leaves none of the three departments empty: 10 people split into 4, 3 and 3.
 */
const PEOPLE = Math.max(10, Number(process.env.BENCH_PEOPLE || 1000));
// Reads timed per figure (BENCH_RUNS, 20).
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 20));
const log = (m) => process.stdout.write(`${m}\n`);
const filterOf = (f) => encodeURIComponent(JSON.stringify(f));
/**
 * The last chunk takes the remainder: 1000 people by 250 give four chunks, 10 people by 250 give
 * one chunk of 10, and an empty list gives none.
 */
const chunks = (list, size) => Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size));
/**
 * Nearest-rank percentile; `sorted` must be ascending and not empty. With 20 values p50 takes
 * index 9 and p95 index 18, so p95 leaves out the single slowest read. The clamps keep the index
 * inside the list for small runs: with one value both figures are that value.
 */
const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/**
 * Sends one JSON request and unwraps the `data` of the answer. An empty body gives undefined, and
 * a failure throws with the start of the answer, so a failed batch ends the run instead of leaving
 * a half-filled organisation to be timed.
 */
async function must(url, method, p, { token, body } = {}) {
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${url}${p}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  const json = text ? JSON.parse(text) : null;
  if (res.status >= 400 || json?.errors) throw new Error(`${method} ${p} → ${res.status} ${text.slice(0, 400)}`);
  return json?.data;
}

/** Resident memory of a process, in MB, from /proc. */
function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives VmRSS in kB, so 512000 becomes 500 MB. A status without that line counts as
  // 0, while a process that has gone makes the read above throw.
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Times a request and samples the server's memory meanwhile. */
async function measured(pid, send) {
  // Taken before the request goes out, so that peak minus base is the growth during this request
  // alone.
  const base = rssMb(pid);
  let peak = base;
  // The timer can fire because `send` waits on the network and leaves the event loop free. A rise
  // and fall between two samples goes unseen, so the peak is a lower bound.
  const timer = setInterval(() => {
    peak = Math.max(peak, rssMb(pid));
  }, 10);
  const t0 = performance.now();
  const bytes = await send();
  const ms = performance.now() - t0;
  clearInterval(timer);
  // A request shorter than the interval may end before any tick; this sample still covers it.
  peak = Math.max(peak, rssMb(pid));
  return { ms, base, peak, bytes };
}

/**
 * Fills the organisation through the API in a fixed order: users first, because the memberships,
 * schedules and day records all refer to the ids that the server assigns to them.
 */
export async function generate(url, admin) {
  const now = new Date();
  // Last month whole (the one the timesheet is taken of) and this month up to today.
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const days = [];
  // The dates are compared as text. `d` is moved on in place, so each day is stored as a copy;
  // without it every entry would be the same date. On 15 March of a common year this gives 28 + 15
  // = 43 days.
  for (let d = new Date(first); ymd(d) <= ymd(now); d.setDate(d.getDate() + 1)) days.push(new Date(d));
  const people = Array.from({ length: PEOPLE }, (_, i) => ({
    email: `crew.${String(i + 1).padStart(4, '0')}@example.com`,
    first_name: 'Crew',
    last_name: `Member ${String(i + 1).padStart(4, '0')}`,
    employeeid: `C${String(i + 1).padStart(4, '0')}`,
    status: 'active',
    role: accessIds.roleWorker,
    property: (i % 3) + 1,
  }));
  for (const batch of chunks(people, 250)) {
    // `property` is kept on our side for the later steps and is not a field sent with the user.
    const made = await must(url, 'POST', '/users?fields[]=id&fields[]=email&limit=-1', { token: admin, body: batch.map(({ property, ...u }) => u) });
    // Ids are matched by e-mail, so the order in which the server returns the new users does not
    // matter.
    const byEmail = new Map(made.map((m) => [m.email, m.id]));
    for (const p of batch) p.id = byEmail.get(p.email);
  }
  for (const batch of chunks(people, 500)) {
    await must(url, 'POST', '/items/propertyuser', {
      token: admin,
      body: batch.map((p) => ({ user: p.id, property: p.property, role: 4, organisation: 1, designation: 5 })),
    });
  }
  // Seven days before the first record, so the schedules count as approved for the whole period.
  const since = new Date(first.getTime() - 7 * 86_400_000).toISOString();
  for (const batch of chunks(people, 100)) {
    // Day 5 is the week off here and `getDay() === 5` below; the two must stay the same day, or
    // records would contradict the schedule.
    await must(url, 'POST', '/items/attendanceshift?fields[]=id', {
      token: admin,
      body: batch.map((p) => ({
        user: p.id,
        organisation: 1,
        property: p.property,
        approved: true,
        rejected: false,
        approvedon: since,
        attendanceschedule: [0, 1, 2, 3, 4, 5, 6].map((d) =>
          d === 5 ? { day: '5', weekoff: true } : { day: String(d), starttime: '08:00:00', endtime: '17:00:00', break: 1 },
        ),
      })),
    });
  }
  // A day record and a check-in and check-out for every working day before today; today half are in.
  let records = 0;
  // Two months have at most 62 days, so a batch holds up to 1240 rows, each with its nested
  // activity. A larger batch has to stay under MAX_PAYLOAD_SIZE set below.
  for (const batch of chunks(people, 20)) {
    const rows = [];
    for (const p of batch) {
      for (const d of days) {
        const date = ymd(d);
        const isToday = date === ymd(now);
        // Tested before the check for today: when today is the day off, everyone gets a week-off
        // record and nobody is checked in.
        if (d.getDay() === 5) {
          rows.push({ user: p.id, transactiontype: 'time', date, startdate: date, enddate: date, daytype: 'weekoff', organisation: 1, property: p.property });
          continue;
        }
        // People at odd positions get no row for today, which makes them the half not yet in.
        if (isToday && people.indexOf(p) % 2 === 1) continue;
        // 08:00 in this machine's time zone, sent as UTC: at UTC+3 it becomes 05:00Z.
        const intime = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 8, 0).toISOString();
        const outtime = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 17, 30).toISOString();
        // The activity is nested, so record and check-in are created in one request. Past days run
        // 08:00 to 17:30, which is the 9.00 regular and 0.50 overtime hours; today's has no
        // `outtime` and no hours yet.
        rows.push({
          user: p.id,
          transactiontype: 'time',
          date,
          startdate: date,
          enddate: date,
          leave: 'present',
          regularhours: isToday ? '0.00' : '9.00',
          othours: isToday ? '0.00' : '0.50',
          organisation: 1,
          property: p.property,
          attendanceactivity: [
            {
              user: p.id,
              date,
              intime,
              ...(isToday ? { valid: 'incomplete' } : { outtime, valid: 'valid' }),
              type: 'regular',
              flexi: true,
              organisation: 1,
              property: p.property,
            },
          ],
        });
      }
    }
    await must(url, 'POST', '/items/attendance?fields[]=id&limit=-1', { token: admin, body: rows });
    records += rows.length;
  }
  return { people, records, days: days.length };
}

export async function managerBench() {
  log(`\nthe manager's day: starting a server and generating ${PEOPLE} people with a month of records …`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-manager-'));
  // The generated records go in as large batches; the reads are timed to their end, however
  // long they take (the default time-out answers 503 after 60 s).
  const server = await startServer({
    dataDir,
    env: { LOG_LEVEL: 'error', RATE_LIMITER_ENABLED: 'false', MAX_PAYLOAD_SIZE: '20mb', CORVANE_REQUEST_TIMEOUT_SECONDS: '1800', ACCESS_TOKEN_TTL: '1d' },
  });
  try {
    const { url, pid } = server;
    const adminAccount = server.accounts.find((a) => a.key === 'admin');
    // This token serves the whole generation, hence the one-day ACCESS_TOKEN_TTL above.
    const admin = (await must(url, 'POST', '/auth/login', { body: { email: adminAccount.email, password: adminAccount.password } })).access_token;
    const t0 = Date.now();
    const made = await generate(url, admin);
    log(`generated ${made.people.length} people, ${made.records} day records over ${made.days} days in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

    const owner = server.accounts.find((a) => a.key === 'organisation');
    const token = (await must(url, 'POST', '/auth/login', { body: { email: owner.email, password: owner.password } })).access_token;
    const link = owner.links[0];
    const team = `currentOrganisation=1&currentRole=${link.role}&currentUnit=`;
    // Returns raw bytes, because a workbook is not text and the length is reported as the file
    // size.
    const get = async (p) => {
      const res = await fetch(`${url}${p}`, { headers: { Authorization: `Bearer ${token}` } });
      const body = Buffer.from(await res.arrayBuffer());
      if (res.status !== 200) throw new Error(`GET ${p} → ${res.status} ${body.toString('utf8').slice(0, 300)}`);
      return body;
    };
    const today = ymd(new Date());
    const plainPath = `/items/attendance?fields[]=*&fields[]=attendanceactivity.*&${team}&filter=${filterOf({ _and: [{ status: { _neq: 'archived' } }, { transactiontype: { _eq: 'time' } }, { date: { _eq: today } }] })}&limit=-1`;
    const boardPath = `/attendance/today?${team}`;
    const board = JSON.parse((await get(boardPath)).toString('utf8')).data;
    const plain = JSON.parse((await get(plainPath)).toString('utf8')).data;
    const onBoard = board.departments.reduce((n, d) => n + d.people.length, 0);
    log(
      `board: ${onBoard} people in ${board.departments.length} departments (${Object.entries(board.counts)
        .filter(([, n]) => n > 0)
        .map(([s, n]) => `${s} ${n}`)
        .join(', ')}); plain read: ${plain.length} records`,
    );

    // The reads above were the first of each; these are timed.
    const times = async (p) => {
      // Reads run one after another, so they don't compete with each other, and each time includes
      // receiving the whole body. The list is sorted because `pct` needs it so.
      const list = [];
      for (let i = 0; i < RUNS; i += 1) {
        const t = performance.now();
        await get(p);
        list.push(performance.now() - t);
      }
      return list.sort((a, b) => a - b);
    };
    log(`${`read (p50 / p95 of ${RUNS}, ms)`.padEnd(44)}${'p50'.padStart(8)}${'p95'.padStart(8)}`);
    const b = await times(boardPath);
    log(`${"today's board".padEnd(44)}${pct(b, 50).toFixed(1).padStart(8)}${pct(b, 95).toFixed(1).padStart(8)}`);
    const r = await times(plainPath);
    log(`${"plain read of today's attendance".padEnd(44)}${pct(r, 50).toFixed(1).padStart(8)}${pct(r, 95).toFixed(1).padStart(8)}`);
    log(`board / plain read: p50 ×${(pct(b, 50) / pct(r, 50)).toFixed(2)}, p95 ×${(pct(b, 95) / pct(r, 95)).toFixed(2)}`);

    const last = new Date();
    // The day goes to 1 before the month goes back: from 31 March, going back first would ask for
    // 31 February and land in March again.
    last.setDate(1);
    last.setMonth(last.getMonth() - 1);
    const month = ymd(last).slice(0, 7);
    log(
      `${'timesheet of the month'.padEnd(44)}${'s'.padStart(8)}${'KB'.padStart(9)}${'RSS before'.padStart(12)}${'peak MB'.padStart(9)}${'growth'.padStart(8)}`,
    );
    // All four run on the same server, so a later row starts from the memory the earlier ones
    // left. Compare the growth column, and expect other figures if the order changes.
    for (const [name, query] of [
      ['CSV, one department', `format=csv&property=2`],
      ['CSV, all', `format=csv`],
      ['XLSX, one department', `format=xlsx&property=2`],
      ['XLSX, all', `format=xlsx`],
    ]) {
      const m = await measured(pid, () => get(`/attendance/timesheet?month=${month}&${query}&${team}`));
      log(
        `${name.padEnd(44)}${(m.ms / 1000).toFixed(2).padStart(8)}${(m.bytes.length / 1024).toFixed(0).padStart(9)}${m.base.toFixed(0).padStart(12)}${m.peak.toFixed(0).padStart(9)}${(m.peak - m.base).toFixed(0).padStart(8)}`,
      );
    }
    return true;
  } finally {
    // The server stops first, so it no longer uses the directory when that is removed. Both happen
    // after a failure too.
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
