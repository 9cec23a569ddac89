/*
 * Runs the feedback list inside the whole app against a local backend that pages through the
 * records in `held`. Each test fills `held` first, then opens the screen through `openList`, which
 * switches to a fake clock so that the timers behind the three first pages can be stepped by hand.
 * Rows are read from the selected tab, and requests from `backend.seen`. Tests that need a slow,
 * refused or changed answer replace `backend.answer`, which is put back before the next test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FeedbackRecord, TicketStatus } from '../../api/records';
import { openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { identityLoaded, launchApp } from '../../../test/standIns';
import { type Backend, type Seen, startBackend, useNodeFetch } from '../../../test/backend';
import { asDemoUser, signedIn } from '../../../test/fixtures';

// Jest moves this call above the imports, so the factory has to load the library's own mock with
// `require` rather than use an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

useNodeFetch();

/** The user's records of one state, newest first, as the server keeps them. */
const made = (state: TicketStatus, count: number): FeedbackRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: { new: 1000, inprogress: 2000, closed: 3000 }[state] + i,
    subject: `${state} ${i}`,
    type: i % 2 ? 'suggestion' : 'issue',
    ticketstatus: state,
    description: `What happened to ${state} ${i}, in more words than fit on two lines of the sheet.`,
    date_created: '2026-03-05T23:30:00Z',
  }));

/**
 * One server serves the whole file; its answers and the requests it has seen are reset for each
 * test.
 */
let backend: Backend;
let held: Record<TicketStatus, FeedbackRecord[]>;

/** Answers a page request from `held` as the server would: by state, 50 a page, with the state's count. */
function answerPage(req: Seen) {
  const url = req.url;
  // A single record is looked up by id across all three states, which works because each state's
  // ids start at a different thousand.
  if (url.startsWith('/items/feedback/')) {
    const id = Number(/^\/items\/feedback\/(\d+)\?/.exec(url)![1]);
    const record = Object.values(held)
      .flat()
      .find((r) => r.id === id);
    return { body: { data: record } };
  }
  // Other requests get undefined, meaning there is no answer from here.
  if (!url.startsWith('/items/feedback?')) return undefined;
  const state = /"ticketstatus":\{"_eq":"(\w+)"\}/.exec(url)![1] as TicketStatus;
  const page = Number(/&page=(\d+)&/.exec(url)![1]);
  // For 120 records page 3 is `slice(100, 150)`, the last 20, while `filter_count` stays 120 on
  // each page. That count is what tells the screen whether more can be loaded.
  return { body: { data: held[state].slice((page - 1) * 50, page * 50), meta: { filter_count: held[state].length } } };
}

beforeAll(async () => {
  backend = await startBackend(asDemoUser);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Emptied in place, before signing in, so requests of the previous test don't count in this one.
  backend.seen.length = 0;
  backend.answer = answerPage;
  await signedIn(backend, '31');
});
// `openList` leaves the fake clock running; without this the next test would launch the app on it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The question mark keeps out the requests for a single record, whose path goes on with a slash
 * and an id.
 */
const pageRequests = () => backend.seen.filter((r) => r.url.startsWith('/items/feedback?')).map((r) => r.url);
/**
 * `getByTestId` throws when the list is not on screen, so a tab has to be selected before its rows
 * are read.
 */
const rows = (state: TicketStatus) => within(screen.getByTestId(`feedbackList-${state}`)).queryAllByTestId(/^feedbackRow-/);
/** Selects a tab; only the selected tab's list is shown. */
const showTab = (state: TicketStatus) => tap(`feedbackTab-${state}`);

async function openList() {
  await launchApp('screen-dashboard');
  await identityLoaded();
  // The clock is faked after the launch, which runs on real time, and before the screen opens, so
  // that the screen's own timers land on it. The three functions left real let Node's network
  // traffic and promises go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  await openRoute('feedBackList');
  await screen.findByTestId('feedBackList');
}

test('asks for the first page of each state on its timer, with the user, the state and the team pairs', async () => {
  held = { new: made('new', 3), inprogress: [], closed: [] };
  await openList();
  // The requests are spaced out: nothing at 499 ms, the first page of "new" at 500, "inprogress"
  // at 1000 and "closed" at 1500.
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(pageRequests()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  // The timer only sends the request; it reaches the backend over a real connection a little
  // later, hence the wait.
  await waitFor(() => expect(pageRequests()).toHaveLength(1));
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(pageRequests()).toHaveLength(2));
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(pageRequests()).toHaveLength(3));
  const filter = (state: string) => `{"_and":[{"status":{"_neq":"archived"}},{"user_created":{"_eq":"u-maya"}},{"ticketstatus":{"_eq":"${state}"}}]}`;
  // The whole address is compared, so a change in the order of the parameters fails here too.
  expect(pageRequests()).toEqual(
    ['new', 'inprogress', 'closed'].map(
      (state) =>
        `/items/feedback?user_created=u-mayafields=subject.*&filter=${filter(state)}` +
        '&meta=filter_count&sort=-date_created&limit=50&page=1&currentOrganisation=2&currentRole=4&currentUnit=&currentProperty=1',
    ),
  );
});

test('120 records show 50, 100, then 120, and "Load More" goes after the third page; exactly 50 never offer it', async () => {
  held = { new: made('new', 120), inprogress: made('inprogress', 50), closed: [] };
  await openList();
  // Long enough for the timers of all three states, 500 ms apart.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  await showTab('inprogress');
  await waitFor(() => expect(rows('inprogress')).toHaveLength(50));
  // A full first page does not by itself mean there is more: 50 rows of a count of 50 leave
  // nothing to load.
  expect(screen.queryByTestId('loadMore-inprogress')).toBeNull();
  await showTab('new');
  await waitFor(() => expect(rows('new')).toHaveLength(50));

  for (const shown of [100, 120]) {
    await tap('loadMore-new');
    await waitFor(() => expect(rows('new')).toHaveLength(shown));
  }
  expect(screen.queryByTestId('loadMore-new')).toBeNull();
  // Later pages are added below the earlier ones, so the rows keep the order of `held`, ids 1000
  // to 1119, with none repeated.
  expect(rows('new').map((r) => r.props.testID)).toEqual(held.new.map((r) => `feedbackRow-${r.id}`));
  expect(
    pageRequests()
      .filter((u) => u.includes('"new"'))
      .map((u) => /&page=(\d+)&/.exec(u)![1]),
  ).toEqual(['1', '2', '3']);
});

test('a tapped "Load More" is not sent again while its page is on its way', async () => {
  held = { new: made('new', 120), inprogress: [], closed: [] };
  await openList();
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(rows('new')).toHaveLength(50));
  let release!: () => void;
  // Holds the answer back until `release` is called. `release` is set only when the request
  // arrives, so the test waits for the second request before it goes on.
  backend.answer = (req) => new Promise((r) => (release = () => r(answerPage(req)))) as never;
  await tap('loadMore-new');
  await waitFor(() => expect(pageRequests()).toHaveLength(2));
  // Sent while page 2 is still held back. A repeated request would show up in the list of pages
  // checked at the end.
  await tap('loadMore-new');
  // Only later requests use this; the held one still ends through `release`.
  backend.answer = answerPage;
  await act(async () => release());
  await waitFor(() => expect(rows('new')).toHaveLength(100));
  // Once its page has arrived the button works again and asks for page 3, not page 2.
  await tap('loadMore-new');
  await waitFor(() => expect(rows('new')).toHaveLength(120));
  expect(pageRequests().map((u) => /&page=(\d+)&/.exec(u)![1])).toEqual(['1', '2', '3']);
});

test('an empty tab names its state word; a row shows subject, type and date; its details open in a sheet', async () => {
  // The closed records get the ids 3000 and 3001; the second has an odd index and so is a
  // "suggestion".
  held = { new: [], inprogress: [], closed: made('closed', 2) };
  await openList();
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen.getByTestId('feedbackTab-new').props.accessibilityState).toMatchObject({ selected: true });
  expect(within(screen.getByTestId('feedbackList-new')).getByTestId('emptyListText')).toHaveTextContent('No new feedbacks found');
  await showTab('inprogress');
  expect(screen.getByTestId('feedbackTab-inprogress')).toHaveTextContent('InProgress');
  expect(within(screen.getByTestId('feedbackList-inprogress')).getByTestId('emptyListText')).toHaveTextContent('No inprogress feedbacks found');
  await showTab('closed');
  expect(screen.getByTestId('feedbackTab-closed')).toHaveTextContent('Closed');
  await waitFor(() => expect(rows('closed')).toHaveLength(2));
  // The row's labels and values run together as one text. The record was made at 23:30 UTC on 5
  // March, so showing it in a zone ahead of UTC would give the 6th and fail here.
  expect(screen.getByTestId('feedbackRow-3001')).toHaveTextContent('Subjectclosed 1TypesuggestionDate05 March 2026');

  await tap('feedbackRow-3001');
  await screen.findByTestId('feedbackDetails');
  // Opening the details fetches the record again by its id, with all its fields, instead of using
  // the row's data.
  expect(backend.seen.at(-1)!.url).toBe('/items/feedback/3001?fields=*.*&currentOrganisation=2&currentRole=4&currentUnit=&currentProperty=1');
  expect(screen.getByTestId('feedbackDetailsSubject')).toHaveTextContent('closed 1');
  expect(screen.getByTestId('feedbackDetailsType')).toHaveTextContent('suggestion');
  expect(screen.getByTestId('feedbackDetailsDescription').props.numberOfLines).toBe(2);
  await tap('feedbackDetailsClose');
  expect(screen.queryByTestId('feedbackDetails')).toBeNull();
});

test('a refused page is alerted and the lists keep what they had', async () => {
  const alerts = recordAlerts();
  // 60 records leave 10 after the first page, so "Load More" is there to be tapped.
  held = { new: made('new', 60), inprogress: [], closed: [] };
  await openList();
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(rows('new')).toHaveLength(50));
  backend.answer = (req) => (req.url.startsWith('/items/feedback?') ? { status: 403, body: { errors: [{ message: 'Not your role' }] } } : undefined);
  await tap('loadMore-new');
  await waitFor(() => expect(alerts.titles()).toContain('Not your role'));
  expect(rows('new')).toHaveLength(50);
  // The button stays after the refusal, so the same page can be asked for again.
  expect(screen.getByTestId('loadMore-new')).toBeTruthy();
});

test('a tab shows the loader until its first answer, the empty text only after an empty one, and no loader after a failure', async () => {
  held = { new: made('new', 2), inprogress: [], closed: [] };
  let release!: () => void;
  // Each state gets its own kind of answer: "new" is held back, "inprogress" is answered with no
  // records, and "closed" fails with a body that is not JSON.
  backend.answer = (req) => {
    const url = decodeURIComponent(req.url);
    if (url.includes('"ticketstatus":{"_eq":"new"}')) return new Promise((r) => (release = () => r(answerPage(req)))) as never;
    if (url.includes('"ticketstatus":{"_eq":"closed"}')) return { status: 502, body: 'not json' } as never;
    return answerPage(req);
  };
  // Both helpers give null when the element is missing, so the loader and the empty text can be
  // compared as a pair.
  const loader = (state: TicketStatus) => within(screen.getByTestId(`feedbackList-${state}`)).queryByTestId(`feedbackLoading-${state}`);
  const empty = (state: TicketStatus) => within(screen.getByTestId(`feedbackList-${state}`)).queryByTestId('emptyListText');
  await openList();

  // Before any request, and while the first page of "new" is held back.
  expect([loader('new'), empty('new')]).toEqual([expect.anything(), null]);
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(pageRequests()).toHaveLength(1));
  expect([loader('new'), empty('new')]).toEqual([expect.anything(), null]);
  await act(async () => release());
  await waitFor(() => expect(rows('new')).toHaveLength(2));
  expect([loader('new'), empty('new')]).toEqual([null, null]);

  await showTab('inprogress');
  // The loader is there before this state's request has gone out, so an unasked tab does not pass
  // for an empty one.
  expect(loader('inprogress')).not.toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(empty('inprogress')).toHaveTextContent('No inprogress feedbacks found'));
  expect(loader('inprogress')).toBeNull();

  await showTab('closed');
  await act(() => jest.advanceTimersByTimeAsync(500));
  await waitFor(() => expect(loader('closed')).toBeNull());
  // The failure also ends the loading, and the list, having no rows, then shows its empty text.
  expect(empty('closed')).toHaveTextContent('No closed feedbacks found');
});

test('a feedback sent through the help handle while the list is open is listed at once, first under "New"', async () => {
  held = { new: made('new', 2), inprogress: made('inprogress', 1), closed: [] };
  const sent: FeedbackRecord = {
    id: 4000,
    subject: 'Map is slow',
    type: 'issue',
    ticketstatus: 'new',
    description: 'It takes long.',
    date_created: '2026-03-06T08:00:00Z',
  };
  // The POST also puts the record at the head of `held`, so a page of "new" requested afterwards
  // has it first and counts 3.
  backend.answer = (req) => {
    if (req.method === 'POST' && req.url.startsWith('/items/feedback')) {
      held.new = [sent, ...held.new];
      return { body: { data: sent } };
    }
    return answerPage(req);
  };
  await openList();
  await act(() => jest.advanceTimersByTimeAsync(1500));
  // The list must be filled before the feedback is sent, so that the third row can only come from
  // the sending.
  await waitFor(() => expect(rows('new')).toHaveLength(2));

  await tap('helpHandleIcon');
  await screen.findByTestId('feedbackSubject');
  await act(async () => fireEvent.changeText(screen.getByTestId('feedbackSubject'), 'Map is slow'));
  await act(async () => fireEvent.changeText(screen.getByTestId('feedbackDescription'), 'It takes long.'));
  await tap('feedbackSubmit');
  await screen.findByTestId('feedbackPostedOk');
  await tap('feedbackPostedOk');

  await waitFor(() => expect(rows('new')).toHaveLength(3));
  expect(rows('new')[0]).toHaveProp('testID', 'feedbackRow-4000');
  // The exact ids show that the new record is listed once and that the two older rows are neither
  // lost nor doubled.
  expect(rows('new').map((r) => r.props.testID)).toEqual(['feedbackRow-4000', 'feedbackRow-1000', 'feedbackRow-1001']);
  await showTab('inprogress');
  // The other tab still has its single row after the new record has come in.
  await waitFor(() => expect(rows('inprogress')).toHaveLength(1));
});
