/*
 * Drives the bell tab and the notification switches through the launched app, with a fake backend
 * in place of the server. Each test assigns `backend.answer`, which maps a request to a reply, or
 * to undefined where the test has none, then goes to the screen and checks what it shows. Several
 * also check the recorded requests, so a write or a retry is proved by what was sent. Replies read
 * local flags such as `read` and `down` when a request arrives, so flipping a flag changes the
 * server's state in the middle of a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigationRef';
import { focusedPath, openRoute, tap } from '../../../test/renderApp';
import { identityLoaded, launchApp } from '../../../test/standIns';
import { backendForFile, type Seen } from '../../../test/backend';
import { asDemoUser, signedIn } from '../../../test/fixtures';
import { INBOX_EMPTY, INBOX_FAILED } from './InboxScreen';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const backend = backendForFile(asDemoUser, null);
beforeEach(() => signedIn(backend, '31'));
// Handlers close over the variables of their own test; putting back an empty one keeps a late
// request from being answered with the previous test's state.
afterEach(() => {
  backend.answer = () => undefined;
});

/**
 * The unread count and the list are read from the same path and told apart by `limit` alone,
 * compared as text. A different page size in the app would make `isPage` match nothing, and the
 * list would get no reply.
 */
const isCount = (r: Seen) => r.path === '/notifications' && r.query['limit'] === '1';
const isPage = (r: Seen) => r.path === '/notifications' && r.query['limit'] === '20';
/**
 * Only id 1 gets the leave texts; any other id gets the hand entry ones. `item` is the id plus 100
 * as a string, so row 1 points at attendance record 101, which the first test serves.
 */
const row = (id: number, readat: string | null) => ({
  id,
  timestamp: '2026-03-05T08:00:00.000Z',
  status: 'inbox',
  subject: id === 1 ? 'Leave to decide' : 'Hand entry approved',
  message: id === 1 ? 'William Wood asked for leave from 12 Jan to 13 Jan.' : 'Peter Park approved your hand entry for 3 Mar.',
  collection: 'attendance',
  item: String(100 + id),
  readat,
});

describe('the bell tab', () => {
  test('shows the unread count, lists newest first with the unread in bold, and a tap opens the record and marks it read', async () => {
    // Set by the PATCH below and read by both list replies: before it the count is 1 and row 1 has
    // a null `readat`, afterwards the count is 0 and the row carries a time. Reads made after the
    // tap therefore agree with the write.
    let read = false;
    backend.answer = (req) => {
      if (isCount(req)) return { body: { data: [], meta: { filter_count: read ? 0 : 1 } } };
      if (isPage(req))
        return { body: { data: [row(1, read ? '2026-03-05T09:00:00.000Z' : null), row(2, '2026-03-04T09:00:00.000Z')], meta: { filter_count: 2 } } };
      if (req.method === 'PATCH' && req.path === '/notifications/1') {
        read = true;
        return { body: { data: row(1, '2026-03-05T09:00:00.000Z') } };
      }
      // The record behind row 1. Without this reply the tap could not get past the opening screen
      // to the leave's details.
      if (req.path === '/items/attendance/101')
        return {
          body: {
            data: {
              id: 101,
              user: { id: 'u-7', first_name: 'William' },
              transactiontype: 'debit',
              approval: 'pending',
              startdate: '2027-01-12',
              enddate: '2027-01-13',
            },
          },
        };
      return undefined;
    };
    await launchApp('screen-dashboard');
    await identityLoaded();
    await waitFor(() => expect(screen.getByTestId('tab-notification').props.accessibilityLabel).toBe('Notifications, 1 unread'));

    await tap('tab-notification');
    await waitFor(() => expect(screen.getByTestId('notification-1')).toBeTruthy());
    // The anchored pattern matches the rows and not the buttons inside them, and `getAllByTestId`
    // returns them in rendered order, so this checks the sequence as well as the count.
    expect(screen.getAllByTestId(/^notification-\d+$/).map((n) => n.props.testID)).toEqual(['notification-1', 'notification-2']);
    expect(within(screen.getByTestId('notification-1')).getByTestId('unreadSubject')).toHaveTextContent('Leave to decide');
    expect(within(screen.getByTestId('notification-2')).getByTestId('readSubject')).toHaveTextContent('Hand entry approved');
    expect(screen.getByTestId('markAllRead')).toBeTruthy();

    await tap('openNotification-1');
    await waitFor(() => expect(focusedPath()).toEqual(['leavedetails']));
    // Compares the keys of each body, not the time written: exactly one PATCH was sent, and
    // `readat` was its only field.
    expect(backend.requests('PATCH', '/notifications/1').map((r) => Object.keys(r.json as object))).toEqual([['readat']]);
    // Back in the inbox: read, and off the bell's count.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('tab-notification').props.accessibilityLabel).toBe('Notifications'));
    expect(within(screen.getByTestId('notification-1')).getByTestId('readSubject')).toHaveTextContent('Leave to decide');
  });

  // A successful empty page and a failed read must look different: the first gives the empty text,
  // while a 403 and a 502 with a body that is not JSON both give the failure text with a retry.
  test.each([
    ['nothing yet', { body: { data: [], meta: { filter_count: 0 } } }, 'emptyListText', INBOX_EMPTY],
    ['a refusal', { status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } }, 'inboxFailed', INBOX_FAILED],
    ['no answer', { status: 502, body: 'Bad gateway' }, 'inboxFailed', INBOX_FAILED],
  ])('an inbox with %s says so', async (_label, answer, testID, text) => {
    // The count is answered normally in every case, so only the page reply decides what the list
    // area shows.
    backend.answer = (req) => (isPage(req) ? answer : isCount(req) ? { body: { data: [], meta: { filter_count: 0 } } } : undefined);
    await launchApp('screen-dashboard');
    await tap('tab-notification');
    await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false }));
    expect(screen.queryByTestId('inboxLoading')).toBeNull();
    if (testID === 'inboxFailed') {
      // "Try again" asks once more.
      const asked = backend.seen.filter(isPage).length;
      await tap('inboxRetry');
      // Counted relative to `asked`, because the number of page reads made before the tap is not
      // what is tested here.
      await waitFor(() => expect(backend.seen.filter(isPage).length).toBe(asked + 1));
    }
  });
});

describe('the notification switches of the settings', () => {
  test('each kind shows as the server keeps it and a flip is kept there', async () => {
    // The read is matched by its whole address, so the three fields must be asked for in this
    // order. The PATCH reply differs from the read only in `notifydecisions`, now true.
    backend.answer = (req) =>
      req.url === '/users/me?fields[]=notifyrequests&fields[]=notifydecisions&fields[]=notifyreminders'
        ? { body: { data: { notifyrequests: true, notifydecisions: false, notifyreminders: true } } }
        : req.method === 'PATCH' && req.path === '/users/me'
          ? { body: { data: { notifyrequests: true, notifydecisions: true, notifyreminders: true } } }
          : undefined;
    await launchApp('screen-dashboard');
    await openRoute('notifications');
    await waitFor(() => expect(screen.getByTestId('decisionsSwitch')).toBeTruthy());
    expect(
      ['requestsSwitch', 'decisionsSwitch', 'remindersSwitch'].map((id) => [
        screen.getByTestId(id).props.accessibilityLabel,
        screen.getByTestId(id).props.value,
      ]),
    ).toEqual([
      ['Requests to decide', true],
      ['My decisions', false],
      ['Reminders', true],
    ]);
    await waitFor(() => expect(screen.getByTestId('decisionsSwitch')).toBeTruthy());
    // `fireEvent` calls the switch's `onValueChange` with true; the async `act` lets the promises
    // this starts settle before the checks.
    await act(async () => fireEvent(screen.getByTestId('decisionsSwitch'), 'valueChange', true));
    // Only the flipped field is sent, so the other two kinds are not rewritten by this change.
    await waitFor(() => expect(backend.requests('PATCH', '/users/me').map((r) => r.json)).toEqual([{ notifydecisions: true }]));
    expect(screen.getByTestId('decisionsSwitch').props.value).toBe(true);
  });

  test.each([
    ['refused', { status: 403, body: { errors: [{ message: "You don't have permission to access this." }] } }],
    ['not answered with JSON', { status: 502, body: 'Bad gateway' }],
  ])('a read %s says so with "Try again" and no loader; "Try again" shows the switches once the server answers', async (_how, refusal) => {
    const SWITCHES = '/users/me?fields[]=notifyrequests&fields[]=notifydecisions&fields[]=notifyreminders';
    let down = true;
    // `down` is looked up on each request, so the same handler refuses the first read and answers
    // the one made by the retry.
    backend.answer = (req) =>
      req.url === SWITCHES ? (down ? refusal : { body: { data: { notifyrequests: false, notifydecisions: true, notifyreminders: true } } }) : undefined;
    await launchApp('screen-dashboard');
    await openRoute('notifications');
    expect(await screen.findByTestId('switchesFailed')).toHaveTextContent(/could not be loaded/);
    expect(screen.queryByTestId('switchesLoading')).toBeNull();
    expect(screen.queryByTestId('requestsSwitch')).toBeNull();
    down = false;
    await tap('switchesRetry');
    await waitFor(() => expect(screen.getByTestId('requestsSwitch').props.value).toBe(false));
    expect(screen.queryByTestId('switchesFailed')).toBeNull();
    // One failed read and one from the tap: nothing else asked again in between.
    expect(backend.seen.filter((r) => r.url === SWITCHES)).toHaveLength(2);
  });
});
