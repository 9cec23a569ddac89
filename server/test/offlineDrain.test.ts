// A server that stops while phones send the check-ins and check-outs they kept without a
// connection: each phone sends its queue in order, every punch with its key and the moment of
// the try, and sends a punch again until it is answered. The server is killed (as a crash)
// once some are answered and started again on its data: every punch is stored exactly once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { localDate } from '../testing/client';
import { type Fixture, NEAR, type Person, buildFixture } from '../testing/fixture';

jest.setTimeout(300_000);

const H = 3_600_000;
const PHONES = 12;

let dataDir: string;
let server: LaunchedServer;
let fx: Fixture;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-drain-'));
  server = await launchServer({ seed: false, dataDir });
  fx = await buildFixture(
    server,
    Array.from({ length: PHONES }, (_, i) => ({
      key: `phone${i}`,
      level: 'propertyworker' as const,
      property: 'east' as const,
      designation: 'plain' as const,
    })),
  );
});

afterAll(async () => {
  await server?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const iso = (t: number): string => new Date(t).toISOString();
const q = (f: unknown): string => encodeURIComponent(JSON.stringify(f));

/** One try of a punch; null when no answer came (the server is down) or it failed on the server's side. */
async function send(person: Person, method: string, address: string, body: Record<string, unknown>, key: string): Promise<any | null> {
  try {
    const res = await fetch(`${fx.url}${address}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${person.api.token}`, 'Idempotency-Key': key },
      body: JSON.stringify({ ...body, sentat: new Date().toISOString() }),
    });
    if (res.status >= 500) return null;
    return { status: res.status, body: await res.json() };
  } catch {
    return null;
  }
}

test('a queue sent while the server is killed and started again: every check-in and check-out is stored once', async () => {
  const now = Date.now();
  let answered = 0;
  let resent = 0;
  let killed: Promise<void> | null = null;
  let restarted: Promise<void> | null = null;
  const total = PHONES * 2;

  /** Sends until answered, as the app's queue does (waiting a little between tries). */
  const untilAnswered = async (person: Person, method: string, address: string, body: Record<string, unknown>, key: string) => {
    for (;;) {
      // Once the server is being killed, the next tries find it gone (those under way lose their answers).
      if (killed) await killed;
      const reply = await send(person, method, address, body, key);
      if (reply) {
        answered += 1;
        if (answered >= total * 0.3 && !killed) {
          killed = server.kill();
          const port = server.port;
          restarted = killed.then(async () => {
            server = await launchServer({ seed: false, dataDir, port });
          });
        }
        return reply;
      }
      resent += 1;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };

  const drains = Object.values(fx.people).map(async (person, i) => {
    const madeIn = now - 3 * H + i * 1000;
    const madeOut = now - H + i * 1000;
    const common = { user: person.id, type: 'regular', organisation: person.organisation, ...person.team, property: person.property };
    const inn = await untilAnswered(
      person,
      'POST',
      '/items/attendanceactivity',
      {
        ...common,
        intime: iso(madeIn),
        date: localDate(new Date(madeIn)),
        latitude: NEAR.latitude,
        longitude: NEAR.longitude,
        attendancepoint: fx.points.near,
      },
      `drain-in-${i}-${now}`,
    );
    expect(inn.body.data).toMatchObject({ valid: 'incomplete', intime: iso(madeIn) });
    const out = await untilAnswered(
      person,
      'PATCH',
      `/items/attendanceactivity/${inn.body.data.id}`,
      {
        ...common,
        outtime: iso(madeOut),
        date: localDate(new Date(madeOut)),
        latitudeout: NEAR.latitude,
        longitudeout: NEAR.longitude,
        attendancepointout: fx.points.near,
      },
      `drain-out-${i}-${now}`,
    );
    expect(out.body.data).toMatchObject({ valid: 'valid', outtime: iso(madeOut) });
  });
  await Promise.all(drains);
  await restarted;
  // Punches were sent while the server was down, and had to be sent again.
  expect(resent).toBeGreaterThan(0);

  const people = Object.values(fx.people);
  const stored = await fx.admin.data<any[]>(
    'GET',
    `/items/attendanceactivity?fields[]=user&fields[]=intime&fields[]=outtime&fields[]=valid&fields[]=attendance.regularhours&limit=-1&filter=${q({ user: { _in: people.map((p) => p.id) } })}`,
  );
  const byUser = people.map((p) => [p.key, stored.filter((a) => a.user === p.id).map((a) => [a.intime, a.outtime, a.valid, a.attendance?.regularhours])]);
  expect(byUser).toEqual(people.map((p, i) => [p.key, [[iso(now - 3 * H + i * 1000), iso(now - H + i * 1000), 'valid', '2.00']]]));
});
