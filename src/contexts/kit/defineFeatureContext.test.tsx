import { act, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PICTURE_UPLOAD_WAIT_MS } from '../../api/pictureUpload';
import type { FeedbackRecord } from '../../api/records';
import { type Answer, backendForFile, closedPort } from '../../../test/backend';
import { until } from '../../../test/waits';
import { type ContextCore, defineFeatureContext, type KitServices, type LoadingRule, q } from './index';
import { overrideSettings } from '../../platform/settings';

let answer: Answer;
const server = backendForFile({ answer: () => answer });
beforeEach(() => {
  answer = { body: { data: null } };
  server.answer = () => answer;
});

type Services = KitServices & { now(): Date };

const busySlice = {
  initial: { loading: false, note: '' },
  create: (core: ContextCore<{ loading: boolean; note: string }, Services>) => ({
    setNote: (note: string) => core.set({ note }),
  }),
};

type ListState = { tickets: FeedbackRecord[]; team: { currentOrganisation?: number }; startedAt: string };

const listSlice = {
  initial: (services: Services): ListState => ({ tickets: [], team: {}, startedAt: services.now().toISOString() }),
  create: (core: ContextCore<ListState & { note: string }, Services, { setNote(note: string): void }>) => ({
    getTickets(rule: LoadingRule = 'untilReply', onRefusal: 'alert' | 'silent' = 'alert') {
      core.read<FeedbackRecord[]>({
        path: '/items/feedback',
        query: q().fields('*').pairs(core.get().team).sort('-date_created'),
        loading: rule,
        onRefusal,
        into: (tickets) => ({ tickets }),
        refused: () => ({ note: 'refused' }),
        failed: () => ({ note: 'failed' }),
      });
    },
    /** Goes through another slice's operation. */
    clearNote: () => core.ops.setNote(''),
    closeTicket(id: number) {
      core.write<FeedbackRecord>({
        method: 'PATCH',
        path: `/items/feedback/${id}`,
        body: { ticketstatus: 'closed', ...core.get().team },
        onRefusal: 'alert',
        done: { note: 'closed' },
      });
    },
    attach(fileAddress: string) {
      core.upload({
        fileAddress,
        pickerType: 'image/png',
        stored: (file) => ({ note: `stored ${file.id}` }),
        notStored: () => ({ note: 'not stored' }),
      });
    },
  }),
};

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
const services: Services = {
  now: () => NOW,
  alert: (title) => void alerts.push(title),
  wait: async (ms) => void waits.push(ms),
  offline: () => false,
};

const tickets = defineFeatureContext('tickets', [busySlice, listSlice, startSlice], services, {
  failure: { alert: 'Something went wrong', patch: { tickets: [] } },
});

beforeEach(() => {
  alerts.length = 0;
  waits.length = 0;
});

describe('a context from its slice list', () => {
  test("state and operations are the slices' together; the services make the initial state", () => {
    const { store, operations } = tickets.create();
    expect(store.get()).toEqual({ loading: false, note: '', tickets: [], team: {}, startedAt: NOW.toISOString() });
    expect(Object.keys(operations).sort()).toEqual(['attach', 'clearNote', 'closeTicket', 'getTickets', 'setNote']);
    store.set({ note: 'x' });
    operations.clearNote();
    expect(store.get().note).toBe('');
  });

  test('a read sends its query and files the typed reply; loading follows the reply', async () => {
    const ctx = tickets.create();
    ctx.store.set({ team: { currentOrganisation: 3 } });
    answer = { body: { data: [{ id: 1, subject: 'Gate' }] } };
    ctx.operations.getTickets();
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
  test.each<['alert' | 'silent', unknown, string[]]>([
    ['alert', [{ message: 'No access' }, { message: 'second' }], ['No access']],
    ['alert', [], ['Something went wrong']],
    ['silent', [{ message: 'No access' }], []],
  ])('policy %s with errors %j alerts %j; the values stay and the refusal hook runs', async (policy, errors, shown) => {
    const ctx = tickets.create();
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
    overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    ctx.operations.getTickets();
    const state = await until(ctx.store, (s) => !s.loading);
    expect(alerts).toEqual(['Something went wrong']);
    expect(state).toMatchObject({ tickets: [], note: 'failed' });
  });

  test('while the device says it has no connection a failure is not alerted; the values are reset all the same', async () => {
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
    expect(state.note).toBe('failed');
  });
});

describe('loading rules', () => {
  const accepted: Answer = { body: { data: [] } };
  const refused: Answer = { status: 400, body: { errors: [{ message: 'Bad' }] } };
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
    const held = new Promise<void>((r) => (release = r));
    server.answer = () => held.then(() => reply);
    const arrived = server.nextRequest();
    const before = ctx.store.get().tickets;
    ctx.operations.getTickets(rule, 'silent');
    await arrived;
    expect(ctx.store.get().loading).toBe(during);
    release();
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
    expect(waits).toEqual([PICTURE_UPLOAD_WAIT_MS]);
    expect(PICTURE_UPLOAD_WAIT_MS).toBe(2000);
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /files']);
    expect(server.seen[0].bytes.toString('latin1')).toMatch(/name="storage"\r\n\r\nAWS\r\n/);
    expect(state).toMatchObject({ note, loading: false });
  });
});

describe('the provider', () => {
  test('publishes values and the same operations on every render; starts once; takes values handed down', async () => {
    starts = 0;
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
    await act(async () => seen.at(-1)!.setNote('hello'));
    expect(screen.getByTestId('probe').props.children).toBe('hello|3');
    await view.rerender(tree(5));
    expect(screen.getByTestId('probe').props.children).toBe('hello|5');
    expect(seen.at(-1)!.startedAt).toBe(new Date(0).toISOString());
    expect(seen.at(-1)!.getTickets).toBe(seen[0].getTickets);
    expect(starts).toBe(1);
  });

  test('reading the context outside its provider is an error', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(() => tickets.use())).rejects.toThrow('The tickets context is read outside its provider');
    jest.restoreAllMocks();
  });
});

test('a slice whose needs the list does not meet is refused when the context is defined', () => {
  const needy = {
    initial: { count: 0 },
    create: (core: ContextCore<{ count: number; note: string }, Services>) => ({ bump: () => core.set({ count: core.get().count + 1 }) }),
  };
  // @ts-expect-error no slice of this list holds `note`
  const broken = () => defineFeatureContext('broken', [{ initial: { loading: false }, create: () => ({}) }, needy], services);
  const whole = defineFeatureContext('whole', [busySlice, needy], services).create();
  whole.operations.bump();
  expect(whole.store.get()).toEqual({ loading: false, note: '', count: 1 });
  expect(broken).toBeInstanceOf(Function);
});
