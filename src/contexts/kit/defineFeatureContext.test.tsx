/*
 * Exercises the context kit from slice list to screen: small slices are joined into contexts,
 * their operations send requests to a test backend, and the store state, alerts, outcomes and
 * redraws that follow are checked. The mutable `answer` decides what the backend replies, so a
 * test sets it before it calls an operation, or replaces `server.answer` to hold or vary replies.
 * Alerts and waits land in shared arrays instead of reaching a device, and hooks reset these and
 * the answer before each test. Some groups drive a context through `create()` without React;
 * others render its Provider and read it through `use`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React, { memo } from 'react';
import { Button, Text } from 'react-native';

import { PICTURE_UPLOAD_WAIT_MS } from '../../api/pictureUpload';
import type { FeedbackRecord } from '../../api/records';
import { type Answer, backendForFile, closedPort } from '../../../test/backend';
import { until } from '../../../test/waits';
import type { LoadingRule } from './core';
import { type ContextCore, defineFeatureContext, type KitServices, type Outcome, q, together, useLoad } from './index';
import { overrideSettings } from '../../platform/settings';

let answer: Answer;
/**
 * `answer` is read through a closure when a request arrives, so assigning it after the server was
 * made still takes effect.
 */
const server = backendForFile({ answer: () => answer });
beforeEach(() => {
  answer = { body: { data: null } };
  // A test may have put its own function here, for example to hold a reply back; restoring the
  // closure keeps that from leaking into the next test.
  server.answer = () => answer;
});

type Services = KitServices & { now(): Date };

/**
 * Holds `loading`, the flag the core sets and clears around requests, and `note`, which the other
 * slices write through their hooks to show which path ran.
 */
const busySlice = {
  initial: { loading: false, note: '' },
  create: (core: ContextCore<{ loading: boolean; note: string }, Services>) => ({
    setNote: (note: string) => core.set({ note }),
  }),
};

type ListState = { tickets: FeedbackRecord[]; team: { currentOrganisation?: number }; startedAt: string };

const listSlice = {
  // A function instead of a plain object, because `startedAt` comes from the injected clock and so
  // must wait until the context's services are known.
  initial: (services: Services): ListState => ({ tickets: [], team: {}, startedAt: services.now().toISOString() }),
  // The core type also asks for `note` and `setNote`, which this slice does not hold: it fits only
  // in a list where another slice, here `busySlice`, supplies them.
  create: (core: ContextCore<ListState & { note: string }, Services, { setNote(note: string): void }>) => ({
    getTickets(rule: LoadingRule = 'untilReply', onRefusal: 'alert' | 'silent' = 'alert') {
      return core.read<FeedbackRecord[]>({
        path: '/items/feedback',
        query: q().fields('*').pairs(core.get().team).sort('-date_created'),
        loading: rule,
        onRefusal,
        // The returned patch is set in the same store update as `loading`, so whoever sees the
        // flag cleared by the reply also sees the new tickets.
        into: (tickets) => ({ tickets }),
        // Refusal and failure leave different notes, which lets a test tell a reply with `errors`
        // from a request that got no usable reply.
        refused: () => ({ note: 'refused' }),
        failed: () => ({ note: 'failed' }),
      });
    },
    /** Goes through another slice's operation. */
    clearNote: () => core.ops.setNote(''),
    // Has no `refused` hook, so a refused close leaves `note` as it was. The team is read at call
    // time; while it is `{}` the body holds `ticketstatus` alone.
    closeTicket(id: number) {
      return core.write<FeedbackRecord>({
        method: 'PATCH',
        path: `/items/feedback/${id}`,
        body: { ticketstatus: 'closed', ...core.get().team },
        onRefusal: 'alert',
        done: { note: 'closed' },
      });
    },
    attach(fileAddress: string) {
      return core.upload({
        fileAddress,
        pickerType: 'image/png',
        stored: (file) => ({ note: `stored ${file.id}` }),
        notStored: () => ({ note: 'not stored' }),
      });
    },
  }),
};

/**
 * Counts the runs of the slice's `start`; the provider test zeroes it first, so that only its own
 * provider is counted.
 */
let starts = 0;
const startSlice = {
  initial: {},
  create: () => ({}),
  start: () => {
    starts += 1;
  },
};

const NOW = new Date('2026-03-05T09:00:00.000Z');
const alerts: string[] = [];
const waits: number[] = [];
/**
 * `wait` records the time asked for and resolves at once, so the pause before an upload costs the
 * tests nothing. `offline` must answer false here, or the core would hold back the failure alert.
 */
const services: Services = {
  now: () => NOW,
  alert: (title) => void alerts.push(title),
  wait: async (ms) => void waits.push(ms),
  offline: () => false,
};

/**
 * On a failed request the policy's patch is merged first and the operation's `failed` hook over
 * it, both in one update: `tickets` is emptied and `note` becomes "failed" together.
 */
const tickets = defineFeatureContext('tickets', [busySlice, listSlice, startSlice], services, {
  failure: { alert: 'Something went wrong', patch: { tickets: [] } },
});

beforeEach(() => {
  // Emptied in place: `services` pushes to these same arrays, so a new array would not be the one
  // it fills.
  alerts.length = 0;
  waits.length = 0;
});

describe('a context from its slice list', () => {
  test("state and operations are the slices' together; the services make the initial state", () => {
    const { store, operations } = tickets.create();
    expect(store.get()).toEqual({ loading: false, note: '', tickets: [], team: {}, startedAt: NOW.toISOString() });
    expect(Object.keys(operations).sort()).toEqual(['attach', 'clearNote', 'closeTicket', 'getTickets', 'setNote']);
    // `note` starts out empty, so it is given a value first; otherwise the check after `clearNote`
    // would hold even if the call did nothing.
    store.set({ note: 'x' });
    operations.clearNote();
    expect(store.get().note).toBe('');
  });

  test('a read sends its query and files the typed reply; loading follows the reply', async () => {
    const ctx = tickets.create();
    // Set before the call, because the query is built from the state at that moment: organisation
    // 3 becomes `currentOrganisation=3` in the address.
    ctx.store.set({ team: { currentOrganisation: 3 } });
    answer = { body: { data: [{ id: 1, subject: 'Gate' }] } };
    ctx.operations.getTickets();
    // Can be checked without waiting, since the core sets the flag before it sends the request.
    expect(ctx.store.get().loading).toBe(true);
    const state = await until(ctx.store, (s) => !s.loading);
    expect(server.seen[0].url).toBe('/items/feedback?fields[]=*&currentOrganisation=3&sort=-date_created');
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(state.tickets).toEqual([{ id: 1, subject: 'Gate' }]);
  });

  test('a write sends its body and sets what it is done with', async () => {
    const ctx = tickets.create();
    answer = { body: { data: { id: 4, ticketstatus: 'closed' } } };
    ctx.operations.closeTicket(4);
    const state = await until(ctx.store, (s) => s.note !== '');
    expect(server.seen[0].method).toBe('PATCH');
    expect(server.seen[0].url).toBe('/items/feedback/4');
    expect(server.seen[0].json).toEqual({ ticketstatus: 'closed' });
    expect(state).toMatchObject({ note: 'closed', loading: false });
  });
});

describe('refusals', () => {
  // The first message alone is alerted. With an empty `errors` list the text is the core's own
  // fallback for refusals, which merely reads the same as this context's failure alert.
  test.each<['alert' | 'silent', unknown, string[]]>([
    ['alert', [{ message: 'No access' }, { message: 'second' }], ['No access']],
    ['alert', [], ['Something went wrong']],
    ['silent', [{ message: 'No access' }], []],
  ])('policy %s with errors %j alerts %j; the values stay and the refusal hook runs', async (policy, errors, shown) => {
    const ctx = tickets.create();
    // A ticket is put in place to show that a refusal keeps the values; a failed request would
    // empty the list through the failure policy.
    ctx.store.set({ tickets: [{ id: 9 }] });
    answer = { status: 403, body: { errors } };
    ctx.operations.getTickets('untilReply', policy);
    const state = await until(ctx.store, (s) => !s.loading && s.note !== '');
    expect(alerts).toEqual(shown);
    expect(state).toMatchObject({ tickets: [{ id: 9 }], note: 'refused' });
  });
});

describe('failed requests', () => {
  test("alert the context's text, reset its values, run the hook and clear loading", async () => {
    const ctx = tickets.create();
    ctx.store.set({ tickets: [{ id: 9 }] });
    // Points the requests at a port where nothing listens, so the connection itself fails and no
    // reply of any kind arrives.
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    ctx.operations.getTickets();
    const state = await until(ctx.store, (s) => !s.loading);
    expect(alerts).toEqual(['Something went wrong']);
    expect(state).toMatchObject({ tickets: [], note: 'failed' });
  });

  test('while the device says it has no connection a failure is not alerted; the values are reset all the same', async () => {
    // Hands `create` a replacement for `offline` alone. The device's word silences only the alert:
    // the reset of `tickets`, the hook and the clearing of `loading` do not depend on it.
    const ctx = tickets.create({ offline: () => true });
    ctx.store.set({ tickets: [{ id: 9 }] });
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    ctx.operations.getTickets();
    const state = await until(ctx.store, (s) => !s.loading);
    expect(alerts).toEqual([]);
    expect(state).toMatchObject({ tickets: [], note: 'failed' });
  });

  test('an expired session is not alerted here', async () => {
    const ctx = tickets.create();
    answer = { status: 401, body: { errors: [{ message: 'Token expired.' }] } };
    ctx.operations.getTickets();
    const state = await until(ctx.store, (s) => !s.loading && s.note !== '');
    expect(alerts).toEqual([]);
    // The note shows that this reply took the failure path although its body holds `errors`; as a
    // refusal it would have left "refused" and alerted "Token expired.".
    expect(state.note).toBe('failed');
  });
});

describe('loading rules', () => {
  const accepted: Answer = { body: { data: [] } };
  const refused: Answer = { status: 400, body: { errors: [{ message: 'Bad' }] } };
  // The rules differ in who touches the flag. Under "none" an accepted reply leaves the earlier
  // true in place, while a refused one clears it; under "untilSent" the flag is already false
  // while the reply is still held back.
  test.each<[LoadingRule, Answer, boolean, boolean]>([
    // rule, answer, loading while the request is under way, loading after the reply
    ['untilReply', accepted, true, false],
    ['untilReply', refused, true, false],
    ['untilSent', accepted, false, false],
    ['onReply', accepted, true, false],
    ['onReply', refused, true, false],
    ['none', accepted, true, true],
    ['none', refused, true, false],
  ])('%s, answered %j: under way %s, after %s', async (rule, reply, during, after) => {
    const ctx = tickets.create();
    // "onReply" and "none" leave a flag set by someone else in place while the request is out.
    if (rule === 'onReply' || rule === 'none') ctx.store.set({ loading: true });
    let release!: () => void;
    // The server's reply hangs on this promise, which gives the test a moment between arrival and
    // reply in which to read `loading`.
    const held = new Promise<void>((r) => (release = r));
    server.answer = () => held.then(() => reply);
    // Taken before the operation starts, so that the arrival cannot be missed.
    const arrived = server.nextRequest();
    const before = ctx.store.get().tickets;
    ctx.operations.getTickets(rule, 'silent');
    await arrived;
    expect(ctx.store.get().loading).toBe(during);
    release();
    // `loading` is what is being tested, and under "none" it may stay true, so it cannot be the
    // signal to wait for. An accepted reply is recognised by its new `tickets` array, even an
    // empty one, and a refused one by its note.
    const state = await until(ctx.store, (s) => s.tickets !== before || s.note === 'refused');
    expect(state.loading).toBe(after);
  });
});

describe('picture uploads', () => {
  test.each<[string, Answer, string]>([
    ['stored', { body: { data: { id: 'file-1', filename_disk: 'file-1.png' } } }, 'stored file-1'],
    ['refused', { status: 400, body: { errors: [{ message: 'Too large' }] } }, 'not stored'],
  ])('%s: the wait comes first, then the form with file and storage', async (_name, reply, note) => {
    answer = reply;
    const ctx = tickets.create();
    ctx.operations.attach('file:/cache/shot');
    expect(ctx.store.get().loading).toBe(true);
    const state = await until(ctx.store, (s) => s.note !== '');
    // Exactly one wait was asked for. The stub resolved it at once, so the 2000 ms checked below
    // are the amount requested and not time spent.
    expect(waits).toEqual([PICTURE_UPLOAD_WAIT_MS]);
    expect(PICTURE_UPLOAD_WAIT_MS).toBe(2000);
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /files']);
    // Latin-1 turns each byte into one character, so a form that also carries picture bytes can be
    // searched as text. In a multipart form a blank line separates a field's header from its
    // value.
    expect(server.seen[0].bytes.toString('latin1')).toMatch(/name="storage"\r\n\r\nAWS\r\n/);
    expect(state).toMatchObject({ note, loading: false });
  });
});

describe('the provider', () => {
  test('publishes values and the same operations on every render; starts once; takes values handed down', async () => {
    starts = 0;
    // Collects the value of each draw: `seen[0]` is the first one and `seen.at(-1)` the latest.
    const seen: Array<ReturnType<typeof tickets.use>> = [];
    function Probe() {
      const detail = tickets.use();
      seen.push(detail);
      return <Text testID="probe">{`${detail.note}|${detail.team.currentOrganisation ?? '-'}`}</Text>;
    }
    const tree = (org: number) => (
      <tickets.Provider services={{ now: () => new Date(0) }} values={{ team: { currentOrganisation: org } }}>
        <Probe />
      </tickets.Provider>
    );
    const view = await render(tree(3));
    expect(screen.getByTestId('probe').props.children).toBe('|3');
    // The change comes from outside a React event, so `act` is needed to have the redraw finished
    // before the next check.
    await act(async () => seen.at(-1)!.setNote('hello'));
    expect(screen.getByTestId('probe').props.children).toBe('hello|3');
    await view.rerender(tree(5));
    // The note survives the new organisation: values handed down are laid over the existing store,
    // which is not made anew.
    expect(screen.getByTestId('probe').props.children).toBe('hello|5');
    // The provider's own clock made the initial state, giving the start of 1970 instead of `NOW`;
    // the services given to the definition are only the default.
    expect(seen.at(-1)!.startedAt).toBe(new Date(0).toISOString());
    // Operations keep their identity across draws, so a component may list them as effect
    // dependencies without setting the effect off again.
    expect(seen.at(-1)!.getTickets).toBe(seen[0].getTickets);
    expect(starts).toBe(1);
  });

  test('reading the context outside its provider is an error', async () => {
    // React reports an error thrown while drawing to the console; the spy keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => tickets.use())).rejects.toThrow('The tickets context is read outside its provider');
    jest.restoreAllMocks();
  });
});

test('a slice whose needs the list does not meet is refused when the context is defined', () => {
  const needy = {
    initial: { count: 0 },
    // Asks for `note` without holding it, though the operation never reads it: the demand exists
    // in the type alone.
    create: (core: ContextCore<{ count: number; note: string }, Services>) => ({ bump: () => core.set({ count: core.get().count + 1 }) }),
  };
  // @ts-expect-error no slice of this list holds `note`
  const broken = () => defineFeatureContext('broken', [{ initial: { loading: false }, create: () => ({}) }, needy], services);
  // The same slice is accepted here because `busySlice` holds the `note` it asks for.
  const whole = defineFeatureContext('whole', [busySlice, needy], services).create();
  whole.operations.bump();
  expect(whole.store.get()).toEqual({ loading: false, note: '', count: 1 });
  // `broken` is not called. The refusal is the type checker's: the expect-error directive is
  // itself an error as soon as the line under it compiles.
  expect(broken).toBeInstanceOf(Function);
});

/** Sets any values at once: the changes the readers below are drawn for, or not. */
const patchSlice = {
  initial: {},
  create: (core: ContextCore<{ loading: boolean; note: string } & ListState>) => ({
    patch: (values: Partial<{ loading: boolean; note: string } & ListState>) => core.set(values),
  }),
};
/**
 * Has no failure policy, so a failed request here alerts nothing and resets nothing beyond
 * `loading` and what the operation's own hook returns.
 */
const board = defineFeatureContext('board', [busySlice, listSlice, patchSlice], services);
type BoardDetail = ReturnType<typeof board.use>;

describe('readers that select', () => {
  // Each reader adds one in its own body, so these numbers count draws and not changes of the
  // store.
  const drawn = { note: 0, pair: 0, operation: 0, whole: 0, handedDown: 0 };
  // Refreshed whenever `WholeReader` draws; it gives the tests the operations without a component
  // of their own.
  let detail!: BoardDetail;
  function NoteReader() {
    const note = board.use((s) => s.note);
    drawn.note += 1;
    return <Text testID="note">{note}</Text>;
  }
  function PairReader() {
    // The selector builds a new object on each run, so the reader stays still only if selections
    // are compared value by value and not by identity.
    const { note, loading } = board.use((s) => ({ note: s.note, loading: s.loading }));
    drawn.pair += 1;
    return <Text testID="pair">{`${note}|${loading}`}</Text>;
  }
  function OperationReader() {
    // Selects a function that keeps its identity, so no change of the state can give this reader a
    // reason to draw.
    board.use((s) => s.getTickets);
    drawn.operation += 1;
    return null;
  }
  function WholeReader() {
    detail = board.use();
    drawn.whole += 1;
    return <Text testID="whole">{detail.tickets.length}</Text>;
  }
  // Not drawn again with the provider: it learns of values handed down only from the store.
  const HandedDownReader = memo(function HandedDownReader() {
    const org = board.use((s) => s.team.currentOrganisation);
    drawn.handedDown += 1;
    return <Text testID="org">{org ?? '-'}</Text>;
  });
  // Made once, outside `tree`: React skips children whose element is the same object as before, so
  // a redraw after the provider's rerender comes from the reader's own subscription.
  const readers = (
    <>
      <NoteReader />
      <PairReader />
      <OperationReader />
      <WholeReader />
      <HandedDownReader />
    </>
  );
  const tree = (org: number) => <board.Provider values={{ team: { currentOrganisation: org } }}>{readers}</board.Provider>;
  const count = async (change: (d: BoardDetail) => unknown) => {
    await render(tree(3));
    // The first draw has counted already; zeroing here leaves only the draws that `change` causes.
    for (const key of Object.keys(drawn) as Array<keyof typeof drawn>) drawn[key] = 0;
    await act(async () => void change(detail));
    // A copy, because `drawn` goes on changing with later draws.
    return { ...drawn };
  };

  // For example, a patch of `tickets` leaves the selected note and pair equal, so only the whole
  // reader draws (0, 0, 1). Two values in one patch are one store update, hence one draw and not
  // two. Setting values to what they already were draws nobody.
  test.each<[string, Partial<typeof drawn>, (d: BoardDetail) => unknown]>([
    ['another value changes', { note: 0, pair: 0, whole: 1 }, (d) => d.patch({ tickets: [{ id: 1 }] })],
    ['the selected value changes', { note: 1, pair: 1, whole: 1 }, (d) => d.patch({ note: 'x' })],
    ['one value of a selected pair changes', { note: 0, pair: 1, whole: 1 }, (d) => d.patch({ loading: true })],
    ['two values change in one patch', { note: 1, pair: 1, whole: 1 }, (d) => d.patch({ note: 'y', loading: true })],
    ['values are set to what they were', { note: 0, pair: 0, whole: 0 }, (d) => d.patch({ note: '', loading: false })],
  ])('%s: drawn again %j; a reader of an operation never', async (_case, expected, change) => {
    const redrawn = await count(change);
    expect(redrawn).toMatchObject({ ...expected, operation: 0, handedDown: 0 });
  });

  test('what is drawn is the selection of the latest state', async () => {
    await count((d) => d.patch({ note: 'late', loading: true, tickets: [{ id: 1 }, { id: 2 }] }));
    expect(screen.getByTestId('note').props.children).toBe('late');
    expect(screen.getByTestId('pair').props.children).toBe('late|true');
    expect(screen.getByTestId('whole').props.children).toBe(2);
  });

  test('values handed down reach a reader that is not drawn with the provider, and only a reader of them', async () => {
    const view = await render(tree(3));
    expect(screen.getByTestId('org').props.children).toBe(3);
    for (const key of Object.keys(drawn) as Array<keyof typeof drawn>) drawn[key] = 0;
    await view.rerender(tree(5));
    expect(screen.getByTestId('org').props.children).toBe(5);
    // The new team reached the memoised reader through the store in a single draw, and readers
    // that select other values stayed still.
    expect(drawn).toMatchObject({ handedDown: 1, note: 0, pair: 0, operation: 0 });
    drawn.handedDown = 0;
    // The same number arrives inside a new `team` object. The selection is still 5, so the reader
    // must not draw again.
    await view.rerender(tree(5));
    expect(drawn.handedDown).toBe(0);
  });
});

describe('outcomes', () => {
  const rows = [{ id: 1, subject: 'Gate' }];
  // "failed" stands in for an outcome whose error object is not compared. A refused upload carries
  // an empty `errors` list, since the core builds that refusal itself and drops the server's
  // message. A 502 with an HTML body counts as failed and not refused, because it is not JSON.
  test.each<[string, Answer | 'no server', (c: ReturnType<typeof tickets.create>) => Promise<Outcome<unknown>>, Outcome<unknown> | 'failed', string]>([
    ['an accepted read', { body: { data: rows } }, (c) => c.operations.getTickets(), { ok: true, data: rows }, ''],
    [
      'a refused read',
      { status: 403, body: { errors: [{ message: 'No access' }] } },
      (c) => c.operations.getTickets(),
      { ok: false, refused: { errors: [{ message: 'No access' }] } },
      'refused',
    ],
    ['a read that found no server', 'no server', (c) => c.operations.getTickets(), 'failed', 'failed'],
    ['a read answered with no JSON', { status: 502, body: '<html>Bad gateway</html>' }, (c) => c.operations.getTickets(), 'failed', 'failed'],
    [
      'an accepted write',
      { body: { data: { id: 4, ticketstatus: 'closed' } } },
      (c) => c.operations.closeTicket(4),
      { ok: true, data: { id: 4, ticketstatus: 'closed' } },
      'closed',
    ],
    [
      'a refused write',
      { status: 400, body: { errors: [{ message: 'Closed already' }] } },
      (c) => c.operations.closeTicket(4),
      { ok: false, refused: { errors: [{ message: 'Closed already' }] } },
      '',
    ],
    [
      'a stored upload',
      { body: { data: { id: 'file-1', filename_disk: 'file-1.png' } } },
      (c) => c.operations.attach('file:/cache/shot'),
      { ok: true, data: { id: 'file-1', filename_disk: 'file-1.png' } },
      'stored file-1',
    ],
    [
      'a refused upload',
      { status: 400, body: { errors: [{ message: 'Too large' }] } },
      (c) => c.operations.attach('file:/cache/shot'),
      { ok: false, refused: { errors: [] } },
      'not stored',
    ],
  ])('%s resolves, once its reply is taken in, to its outcome', async (_case, reply, call, expected, note) => {
    const ctx = tickets.create();
    if (reply === 'no server') overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    else answer = reply;
    // Awaits the operation itself instead of watching the store, so the state check at the end
    // proves that the patches were set before the outcome resolved.
    const outcome = await call(ctx);
    if (expected === 'failed') {
      expect(outcome.ok).toBe(false);
      expect(outcome).toHaveProperty('failed');
      expect(outcome).not.toHaveProperty('refused');
    } else {
      expect(outcome).toEqual(expected);
    }
    // The state the reply made is there when the outcome arrives, loading cleared.
    expect(ctx.store.get()).toMatchObject({ note, loading: false });
  });

  test('several as one: accepted when all were, else the first that was not', async () => {
    const ctx = tickets.create();
    // Answers by method, so that one test can pair an accepted read with a refused write.
    server.answer = (req) => (req.method === 'PATCH' ? { status: 400, body: { errors: [{ message: 'No' }] } } : { body: { data: rows } });
    // The data comes back as a list with one entry per operation; a single refusal, as in the next
    // check, replaces the whole list.
    expect(await together([ctx.operations.getTickets(), ctx.operations.getTickets()])).toEqual({ ok: true, data: [rows, rows] });
    expect(await together([ctx.operations.getTickets(), ctx.operations.closeTicket(1)])).toEqual({ ok: false, refused: { errors: [{ message: 'No' }] } });
  });
});

describe('loads of a shown screen', () => {
  type Routes = { list: undefined; other: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  let loads = 0;
  // Filled in by `ListScreen` on each draw, so that a test can change the team from outside, even
  // while another screen covers the list.
  let setTeam!: (org: number | undefined) => void;

  function ListScreen({ navigation, refocus }: NativeStackScreenProps<Routes, 'list'> & { refocus: boolean }) {
    const org = board.use((s) => s.team.currentOrganisation);
    const { getTickets, patch } = board.use((s) => ({ getTickets: s.getTickets, patch: s.patch }));
    // An undefined organisation becomes an empty team, the state before any team record is there.
    setTeam = (currentOrganisation) => patch({ team: currentOrganisation === undefined ? {} : { currentOrganisation } });

    // Nothing to load before the team record is there.
    const { pending, outcome, again } = useLoad(
      () => {
        // Returning nothing tells `useLoad` that no load began: `pending` stays false and
        // `outcome` null, which the screen shows as "nothing yet". The count comes after this
        // guard, so it holds loads begun and not mere runs of the callback.
        if (org === undefined) return;
        loads += 1;
        return getTickets();
      },
      [org],
      { refocus },
    );
    // `pending` is asked first, so a repeated load shows "loading" whatever the earlier outcome
    // was.
    const shown = pending ? 'loading' : outcome === null ? 'nothing yet' : outcome.ok ? 'loaded' : 'not loaded';
    return (
      <>
        <Text testID="listState">{shown}</Text>
        <Button title="open other" onPress={() => navigation.navigate('other')} />
        <Button title="again" onPress={again} />
      </>
    );
  }
  const OtherScreen = ({ navigation }: NativeStackScreenProps<Routes, 'other'>) => <Button title="back" onPress={() => navigation.goBack()} />;

  const show = (refocus = false, team?: ListState['team']) =>
    render(
      <board.Provider values={team ? { team } : undefined}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="list">{(props) => <ListScreen {...props} refocus={refocus} />}</Stack.Screen>
            <Stack.Screen name="other" component={OtherScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </board.Provider>,
    );
  const listState = () => screen.getByTestId('listState').props.children;

  beforeEach(() => {
    loads = 0;
    // A list, because `getTickets` files the reply's `data` as `tickets` just as it comes.
    answer = { body: { data: [] } };
  });

  test('waits for what it needs, loads once, again when it changes, and its outcome is shown', async () => {
    await show();
    expect(loads).toBe(0);
    expect(listState()).toBe('nothing yet');
    // The organisation is a dependency of the load, so its change from undefined to 3 starts the
    // first request.
    await act(async () => setTeam(3));
    expect(loads).toBe(1);
    await waitFor(() => expect(listState()).toBe('loaded'));
    expect(server.seen.map((r) => r.url)).toEqual(['/items/feedback?fields[]=*&currentOrganisation=3&sort=-date_created']);
    answer = { status: 403, body: { errors: [{ message: 'No access' }] } };
    await act(async () => setTeam(4));
    expect(loads).toBe(2);
    await waitFor(() => expect(listState()).toBe('not loaded'));
    answer = { body: { data: [] } };
    await fireEvent.press(screen.getByText('again'));
    expect(loads).toBe(3);
    await waitFor(() => expect(listState()).toBe('loaded'));
    // Organisation 4 appears twice: once for the change of team, which was refused, and once for
    // the press of "again", which repeats the load with the same values.
    expect(server.seen.map((r) => r.url.match(/currentOrganisation=\d+/)?.[0])).toEqual([
      'currentOrganisation=3',
      'currentOrganisation=4',
      'currentOrganisation=4',
    ]);
  });

  // With `refocus` on, the first showing is also a focus; it must not add a second load to the one
  // made on mounting.
  test.each([false, true])('refocus %s: a screen whose load can start at once loads once as it first shows', async (refocus) => {
    await show(refocus, { currentOrganisation: 3 });
    expect(loads).toBe(1);
    await waitFor(() => expect(listState()).toBe('loaded'));
    // Checked again after the reply, so that a second load starting late would be noticed.
    expect(loads).toBe(1);
  });

  // Traced with refocus: the first load makes 1, coming back unchanged makes 2, and coming back to
  // team 7 makes 3, since the return and the change together cause one load. By default the
  // unchanged return adds none, so the counts are 1 and 2.
  test.each<[string, boolean, number, number]>([
    // case, refocus, loads after coming back unchanged, after coming back to a changed team
    ['by default', false, 1, 2],
    ['with refocus', true, 2, 3],
  ])('%s: a change while another screen is over it loads when it shows again', async (_case, refocus, unchanged, changed) => {
    await show(refocus);
    await act(async () => setTeam(3));
    expect(loads).toBe(1);
    await fireEvent.press(screen.getByText('open other'));
    await fireEvent.press(screen.getByText('back'));
    expect(loads).toBe(unchanged);
    await fireEvent.press(screen.getByText('open other'));
    // The covered list screen is still mounted and receives the new team, but its load is held
    // back until it shows again.
    await act(async () => setTeam(7));
    // Under the other screen: nothing yet.
    expect(loads).toBe(unchanged);
    await fireEvent.press(screen.getByText('back'));
    expect(loads).toBe(changed);
  });
});
