// The OpenAPI description the server serves at /server/specs/oas: valid by an OpenAPI validator,
// with every route the extension registers described (the routes are read from the extension's
// own routers, so a new endpoint without a description fails here), money as decimal texts, and
// the answers the server really gives of the shapes and statuses described.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import SwaggerParser from '@apidevtools/swagger-parser';
import Ajv from 'ajv';
import { type LaunchedServer, launchServer } from '../testing/launch.cjs';
import { Client, type Reply, localDate } from '../testing/client';
import { type Fixture, type Person, buildFixture, idOf } from '../testing/fixture';

// The limit covers the hooks as well as the tests. `beforeAll` launches a server and builds the
// whole fixture, and the first test runs the validator twice, so Jest's default limit would be too
// short.
jest.setTimeout(180_000);

/**
 * Working directory of both child processes below, and the base for reading the schema snapshot.
 */
const serverDir = join(__dirname, '..');
const yaml = require('js-yaml') as { load(text: string): unknown };

let server: LaunchedServer;
let fx: Fixture;
/** The served description, as served. */
let served: Record<string, any>;
/** The same with every `$ref` resolved. */
let resolved: Record<string, any>;
/**
 * Id of the claim type that `beforeAll` creates; the payroll claim in the last test refers to it.
 */
let claimType: number;
/**
 * The `!` only quiets the compiler: a key the fixture lacks gives undefined and fails where the
 * person is first used.
 */
const who = (key: string): Person => fx.people[key]!;

// The order matters: the fixture needs the running server, and both the description and the claim
// type are requested through the fixture's administrator.
beforeAll(async () => {
  server = await launchServer({ seed: false });
  fx = await buildFixture(server);
  const reply = await fx.admin.get('/server/specs/oas');
  expect(reply.status).toBe(200);
  served = reply.body;
  // Dereferencing can rewrite the object it is handed, so it gets a copy. `served` must keep its
  // `$ref`s: it is turned into JSON for the validator, and a resolved description may contain
  // cycles, which JSON cannot hold.
  resolved = (await SwaggerParser.dereference(structuredClone(served) as never)) as Record<string, any>;
  claimType = idOf(await fx.admin.data('POST', '/items/claimtype', { name: 'Travel', organisation: fx.org }));
});

afterAll(async () => {
  // When the launch itself failed, `server` is still undefined; the `?.` keeps this hook from
  // adding a second error to the real one.
  await server?.stop();
});

/** Every route of the extension's routers (`testing/extensionRoutes.mjs`), as `get /attendance/todayshift`. */
function registeredRoutes(): Array<{ method: string; path: string }> {
  // The script prints the routes as JSON on its standard output, so anything else printed there
  // would break the parse below.
  const run = spawnSync(process.execPath, [join(serverDir, 'testing', 'extensionRoutes.mjs')], { cwd: serverDir, encoding: 'utf8' });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (run.status !== 0) throw new Error(`the extension's routes could not be read:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/**
 * Turns a router's path into the key the description uses: `/uploads/:name` becomes
 * `/uploads/{name}`. The characters allowed in a name must stay the same as in the `pathParams`
 * pattern below, or the two would disagree on where a parameter ends.
 */
const openApiPath = (path: string): string => path.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

/**
 * The validator's verdict on a description: null when valid, else its message. It runs in a
 * process of its own, as it takes seconds of CPU on a description this size, which would
 * otherwise stall this process's connections to the server.
 */
function validationProblem(doc: unknown): Promise<string | null> {
  // Collects standard input to its end, then validates it. Exit code 0 means valid; 1 comes with
  // the validator's message on standard error.
  const script =
    "let t='';process.stdin.on('data',(c)=>{t+=c}).on('end',()=>require('@apidevtools/swagger-parser').validate(JSON.parse(t)).then(()=>process.exit(0),(e)=>{process.stderr.write(e.message);process.exit(1)}))";
  return new Promise((resolve, reject) => {
    // Code given with `-e` resolves `require` from the working directory, so the validator is
    // found only when this is a directory from which its package can be reached.
    const child = spawn(process.execPath, ['-e', script], { cwd: serverDir });
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += c));
    // Raised when the process cannot be started. That rejects, so it is not mistaken for a verdict
    // on the description.
    child.on('error', reject);
    // `close` comes after the output streams have ended, unlike `exit`, so the message is complete
    // here. A failure that printed nothing still yields a text, as null would read as valid.
    child.on('close', (code) => resolve(code === 0 ? null : stderr || `validator exited with ${code}`));
    // The description travels through standard input because it could exceed the length allowed
    // for a command line. Ending the stream is what starts the validation in the child.
    child.stdin.end(JSON.stringify(doc));
  });
}

test('the served description is valid OpenAPI, and the validator refuses a broken one', async () => {
  expect(await validationProblem(served)).toBeNull();
  // A copy is broken, as the following tests still read `served`. This half shows that the null
  // above is a real verdict: a validator that accepted everything would fail here.
  const broken = structuredClone(served);
  delete broken.paths['/attendance/todayshift'].get.responses;
  expect(await validationProblem(broken)).toMatch(/todayshift/);
});

test("every route the extension's routers register is described, with its parameters, answer and refusals", () => {
  const routes = registeredRoutes();
  // With an empty list the filter and the loop below would pass without checking anything.
  expect(routes.length).toBeGreaterThan(0);
  // Gathers the missing routes into one list, so a failure names them together. It also has to
  // come before the loop, which looks up each operation without a guard.
  const undescribed = routes.filter((r) => !served.paths[openApiPath(r.path)]?.[r.method]).map((r) => `${r.method.toUpperCase()} ${r.path}`);
  expect(undescribed).toEqual([]);
  for (const route of routes) {
    const op = served.paths[openApiPath(route.path)][route.method];
    // A key such as `default` becomes NaN, which fails both range comparisons, so it counts
    // neither as an answer nor as a refusal.
    const statuses = Object.keys(op.responses).map(Number);
    const pathParams = [...route.path.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1]);
    // One object per route makes a failure show the route beside the point that is wrong.
    // `security` and `parameters` must be present on each operation even when empty, since a
    // missing one throws here, and path parameters must be described in the order they have in the
    // path.
    expect({
      route: route.path,
      summary: typeof op.summary === 'string' && op.summary.length > 0,
      answers: statuses.some((s) => s >= 200 && s < 300),
      refusals: statuses.some((s) => s >= 400),
      // A route that needs a token says so, and says what happens without one.
      tokenRule: op.security.length === 0 || statuses.includes(401),
      pathParams: op.parameters.filter((p: any) => p.in === 'path').map((p: any) => p.name),
    }).toEqual({ route: route.path, summary: true, answers: true, refusals: true, tokenRule: true, pathParams });
  }
});

test('money fields of the data model are described as decimal texts', () => {
  const snapshot = yaml.load(readFileSync(join(serverDir, 'schema', 'snapshot.yaml'), 'utf8')) as {
    fields: Array<{ collection: string; field: string; type: string }>;
  };
  const money = snapshot.fields.filter((f) => f.type === 'decimal');
  expect(money.length).toBeGreaterThan(0);
  const schemas = served.components.schemas as Record<string, any>;
  const described = money.map(({ collection, field }) => {
    // A collection without a schema, or a schema without the field, leaves `type` and `format`
    // undefined, so it shows up in the comparison below instead of throwing.
    const schema = Object.values(schemas).find((s) => s['x-collection'] === collection);
    const prop = schema?.properties?.[field];
    return { collection, field, type: prop?.type, format: prop?.format };
  });
  expect(described).toEqual(money.map(({ collection, field }) => ({ collection, field, type: 'string', format: 'decimal' })));
});

// Real answers against the described ones: the status must be one the description lists for the
// route, and the body of the shape it gives for that status.
const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });

/**
 * `path` is the key in the description, such as `/uploads/{name}`, not the address requested. The
 * lookup uses `resolved` because the schema is handed to the validator alone, where a `$ref` into
 * the rest of the description would lead nowhere.
 */
function checkAgainstDescription(method: string, path: string, reply: Reply) {
  const op = resolved.paths[path]?.[method];
  if (!op) throw new Error(`${method.toUpperCase()} ${path} is not described`);
  const described = op.responses[String(reply.status)];
  const schema = described?.content?.['application/json']?.schema;
  // An answer described without a JSON schema has only its status checked. The errors are read at
  // once because the next validation replaces them.
  const problems = schema && !ajv.validate(schema, reply.body) ? ajv.errorsText(ajv.errors) : null;
  return { status: reply.status, described: Boolean(described), problems };
}

/**
 * `described` is the path's key in the description, while `send` makes the actual request with its
 * query or body. `status` pins the exact answer, so a different status fails even if the
 * description lists it.
 */
type Call = [label: string, method: 'get' | 'post', described: string, send: () => Promise<Reply>, status: number];

test('the answers the server gives are of the statuses and shapes described', async () => {
  const anonymous = new Client(fx.url);
  const worker = who('worker');
  const manager = who('manager');
  const claim = idOf(
    await fx.admin.data('POST', '/items/payrollclaim', {
      user: worker.id,
      organisation: fx.org,
      claimtype: claimType,
      amount: 86.5,
      description: 'Taxi',
      approval: 'pending',
    }),
  );
  // The approvals under `/actions` are GET requests and take the team in the query; the payroll
  // posts spread the same fields into their body.
  const pairs = (team: Record<string, string>) => new URLSearchParams(team).toString();
  // The order of the three claim entries matters: the approval must come first for the later
  // rejection to meet a decided claim and get 409.
  const calls: Call[] = [
    [
      "today's shift without a schedule",
      'get',
      '/attendance/todayshift',
      () => worker.api.get(`/attendance/todayshift?organisation=${fx.org}&property=${worker.property}`),
      200,
    ],
    ["today's shift without an organisation", 'get', '/attendance/todayshift', () => worker.api.get('/attendance/todayshift'), 400],
    ["today's shift without a token", 'get', '/attendance/todayshift', () => anonymous.get(`/attendance/todayshift?organisation=${fx.org}`), 401],
    [
      "today's shift of an organisation not held",
      'get',
      '/attendance/todayshift',
      () => worker.api.get(`/attendance/todayshift?organisation=${fx.otherOrg}`),
      403,
    ],
    ['a QR sheet with a bad id', 'get', '/attendance/qrcode.pdf', () => worker.api.get('/attendance/qrcode.pdf?id=abc'), 400],
    ['a QR sheet without a token', 'get', '/attendance/qrcode.pdf', () => anonymous.get(`/attendance/qrcode.pdf?id=${fx.points.near}`), 401],
    ['a QR sheet of an archived point', 'get', '/attendance/qrcode.pdf', () => worker.api.get(`/attendance/qrcode.pdf?id=${fx.points.archived}`), 404],
    ['a payslip with a bad id', 'get', '/payroll/payslip.pdf', () => worker.api.get('/payroll/payslip.pdf?id=x'), 400],
    ['a claim approved by its manager', 'post', '/payroll/approveclaim', () => manager.api.post('/payroll/approveclaim', { id: claim, ...manager.team }), 200],
    ['the same claim rejected after', 'post', '/payroll/rejectclaim', () => manager.api.post('/payroll/rejectclaim', { id: claim, ...manager.team }), 409],
    ['a claim decided by its claimant', 'post', '/payroll/approveclaim', () => worker.api.post('/payroll/approveclaim', { id: claim, ...worker.team }), 403],
    ['an approval naming no acting link', 'get', '/actions/approveattendance', () => manager.api.get('/actions/approveattendance?id=1'), 403],
    [
      'an approval of an entry that does not exist',
      'get',
      '/actions/approvewfh',
      () => manager.api.get(`/actions/approvewfh?id=999999&${pairs(manager.team)}`),
      404,
    ],
    ['the sign-in name of a number', 'get', '/actions/getUserByMobile', () => anonymous.get(`/actions/getUserByMobile?mobile=${worker.mobile}`), 200],
    ['the sign-in name of no number', 'get', '/actions/getUserByMobile', () => anonymous.get('/actions/getUserByMobile?mobile=abc'), 400],
    ['the sign-in name of an unknown number', 'get', '/actions/getUserByMobile', () => anonymous.get('/actions/getUserByMobile?mobile=59999999'), 404],
    [
      'a code check without the code',
      'get',
      '/actions/verifyForgotOtp',
      () => anonymous.get(`/actions/verifyForgotOtp?mobile=${worker.mobile}&requestid=r&otp=1`),
      400,
    ],
    [
      'a new password too short',
      'post',
      '/actions/resetForgotPassword',
      () => anonymous.post('/actions/resetForgotPassword', { mobile: worker.mobile, requestid: 'r', otp: '123456', password: 'short' }),
      400,
    ],
    ["a manager's points for screens", 'get', '/kiosk/points', () => manager.api.get('/kiosk/points'), 200],
    ['a screen registered by a worker', 'post', '/kiosk/register', () => worker.api.post('/kiosk/register', { point: fx.points.near }), 403],
    ['the state asked with a wrong key', 'post', '/kiosk/state', () => anonymous.post('/kiosk/state', { kiosk: 1, key: 'wrong' }), 401],
    ['an upload that is not stored', 'get', '/uploads/{name}', () => anonymous.get(`/uploads/not-stored-${localDate()}.png`), 404],
  ];
  // One call at a time, since some depend on what an earlier one changed.
  for (const [label, method, path, send, status] of calls) {
    const reply = await send();
    expect({ label, ...checkAgainstDescription(method, path, reply) }).toEqual({ label, status, described: true, problems: null });
  }
});
