/*
 * Runs the calendar context's feedback operations against a local backend and checks the requests
 * sent and the state left behind. The tests share one backend and the `answer` variable, which a
 * test sets before the call it is meant for. A call is then followed by `settled()`, which waits
 * for loading to end before the state is read.
 */
import { type Backend, type Answer, requestsArrived, startBackend, useNodeFetch } from '../../../../test/backend';
import { until } from '../../../../test/waits';
import { createCalendar } from '../../../contexts/calendar/index';

useNodeFetch();

let backend: Backend;
let answer: () => Answer | Promise<Answer>;

beforeAll(async () => {
  // The wrapper looks `answer` up when a request comes in, so a test can swap it after the server
  // has started.
  backend = await startBackend({ answer: () => answer() });
});
afterAll(() => backend.close());
beforeEach(() => backend.pointAppAt());

const TEAM = { currentOrganisation: 3, currentRole: 4, currentUnit: '' as const };
const record = (id: number, ticketstatus: string) => ({ id, subject: `s${id}`, type: 'issue', ticketstatus, date_created: '2026-03-01T08:00:00Z' });
const page = (ids: number[], state: string, count: number): Answer => ({ body: { data: ids.map((id) => record(id, state)), meta: { filter_count: count } } });
/**
 * Reads the page number from the latest request; the closing "&" matches because the team's fields
 * follow it.
 */
const pageAsked = () => /&page=(\d+)&/.exec(backend.seen.at(-1)!.url)![1];

function calendar() {
  const alerts: string[] = [];
  const cal = createCalendar({ alert: (t) => void alerts.push(t) });
  return { ...cal, alerts, settled: () => until(cal.store, (s) => !s.loading) };
}

test('a page without records of the state keeps its list, its next page and its load-more flag', async () => {
  const cal = calendar();
  // 120 records at 50 a page make 3 pages: 3 is more than 1, so the next page becomes 2 and the
  // flag true.
  answer = () => page([1, 2], 'closed', 120);
  cal.operations.getFeedBack('u-1', TEAM, 'closed');
  await cal.settled();
  answer = () => page([], 'closed', 120);
  cal.operations.getFeedBack('u-1', TEAM, 'closed');
  let state = await cal.settled();
  expect(pageAsked()).toBe('2');
  expect(state).toMatchObject({ loadMoreClosed: true, feedBackClosed: [{ id: 1 }, { id: 2 }] });

  cal.operations.getFeedBack('u-1', TEAM, 'closed');
  state = await cal.settled();
  expect(pageAsked()).toBe('2');
  expect(backend.seen.at(-1)!.url).toMatch(/&currentOrganisation=3&currentRole=4&currentUnit=$/);
});

test('a page that was on its way when the lists were reset is not filed into the emptied lists', async () => {
  const cal = calendar();
  let release!: (a: Answer) => void;
  answer = () => new Promise((r) => (release = r));
  cal.operations.getFeedBack('u-1', TEAM, 'new');
  await requestsArrived(backend, 'GET', '/items/feedback?');
  // `release` exists only once the backend has called `answer`, which the request's arrival alone
  // doesn't guarantee.
  while (!release) await new Promise((r) => setImmediate(r));
  cal.operations.ResetFeedBack();
  // This reply belongs to the round before the reset, so its record 7 is dropped.
  release(page([7], 'new', 120));
  await cal.settled();
  expect(cal.store.get().feedBackNew).toEqual([]);

  // The reset also cleared the in-flight mark, without which this second call would be refused.
  answer = () => page([1], 'new', 120);
  cal.operations.getFeedBack('u-1', TEAM, 'new');
  const state = await cal.settled();
  expect(pageAsked()).toBe('1');
  expect(state.feedBackNew.map((r) => r.id)).toEqual([1]);
});

test('details: the record is kept for the sheet; a refusal is alerted and keeps what was shown', async () => {
  const cal = calendar();
  answer = () => ({ body: { data: { id: 9, subject: 'Gate', description: 'Broken' } } });
  cal.operations.getFeedBackDetails(9, TEAM);
  let state = await cal.settled();
  expect(backend.seen.at(-1)!.url).toBe('/items/feedback/9?fields=*.*&currentOrganisation=3&currentRole=4&currentUnit=');
  expect(state.feedbackDetails).toMatchObject({ id: 9, description: 'Broken' });

  answer = () => ({ status: 403, body: { errors: [{ message: 'No access' }] } });
  cal.operations.getFeedBackDetails(10, TEAM);
  state = await cal.settled();
  expect(cal.alerts).toEqual(['No access']);
  expect(state.feedbackDetails).toMatchObject({ id: 9 });
  cal.operations.setFeedbackDetails('');
  expect(cal.store.get().feedbackDetails).toBe('');
});
