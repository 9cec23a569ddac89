/*
 * Runs the feedback form inside the launched app against a local backend, first as a visitor, then
 * as a signed-in user. The tests act through test IDs and then check the alerts shown and the
 * requests the backend recorded. Backend, dialog store and gallery mock are shared, so the hooks
 * clear the recorded requests, the answers and the dialogs before each test. The last test holds
 * uploads open and releases them by hand to control when each one ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FEEDBACK_NOT_SENT } from '../../contexts/user';
import { dialogStore } from '../../platform/dialogStore';
import { pickGalleryItem } from '../../platform/imagePickerGallery';
import { openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { identityLoaded, launchApp } from '../../../test/standIns';
import { UPLOAD_LOST } from './useFeedbackPictures';
import { type Backend, type Seen, startBackend, useNodeFetch } from '../../../test/backend';
import { asDemoUser, demoUser, signedIn, visitor } from '../../../test/fixtures';
import { STRING_MAX_LENGTH, TEXT_MAX_LENGTH } from '../../api/textLimits';

// Jest lifts mock calls above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The device's media library: each test says what the user picks.
jest.mock('../../platform/imagePickerGallery', () => ({ pickGalleryItem: jest.fn() }));
/**
 * The same mock under its mocked type, which lets a test queue a picked item.
 */
const picked = pickGalleryItem as jest.MockedFunction<typeof pickGalleryItem>;

useNodeFetch();

let backend: Backend;
// One server serves the whole file; what it recorded and how it answers are reset per test below.
beforeAll(async () => {
  backend = await startBackend(asDemoUser);
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place, so the first entry of `posted()` comes from the running test.
  backend.seen.length = 0;
  // Answers the feedback post alone; undefined marks a request this function has no answer for.
  // Tests that need other answers replace the function.
  backend.answer = (req) => (req.url === '/items/feedback' ? { body: { data: { id: 501 } } } : undefined);
  dialogStore.reset();
});
afterEach(() => {
  // The picture test switches back to real timers itself, but would leave fake ones behind if it
  // failed before that point.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Filters by method and address, as launching the app and signing in send requests of their own.
 */
const posted = () => backend.seen.filter((r) => r.method === 'POST' && r.url === '/items/feedback');
const bodyOf = (req: Seen) => req.json as Record<string, unknown>;
/**
 * Wrapped in an async `act`, so the state change is rendered before the next step reads the
 * screen.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

/**
 * Waits for the subject field, which visitors and signed-in users both get and which is absent
 * while the form shows its loading overlay.
 */
async function openForm() {
  await tap('helpHandleIcon');
  await screen.findByTestId('feedbackSubject');
}

describe('a visitor', () => {
  beforeEach(() => visitor(backend));

  test("every field stops at the server's limit of its field as it is typed", async () => {
    await launchApp('screen-startedScreen');
    await openForm();
    // The field name is part of the compared pair, so a failure tells which field has the wrong
    // limit. The mobile field is not in this list.
    for (const [field, limit] of [
      ['feedbackFirstName', STRING_MAX_LENGTH],
      ['feedbackLastName', STRING_MAX_LENGTH],
      ['feedbackEmail', STRING_MAX_LENGTH],
      ['feedbackSubject', STRING_MAX_LENGTH],
      ['feedbackDescription', TEXT_MAX_LENGTH],
    ] as const) {
      expect([field, screen.getByTestId(field).props.maxLength]).toEqual([field, limit]);
    }
  });

  test('gives contact details; the checks come in order, then the record is posted without creator or pictures', async () => {
    const alerts = recordAlerts();
    await launchApp('screen-startedScreen');
    await openForm();
    expect(screen.getByTestId('feedbackForm')).toHaveStyle({ backgroundColor: '#333' });
    // The gallery button belongs to signed-in users.
    expect(screen.queryByTestId('feedbackGallery')).toBeNull();

    // An untouched form reports its problems together, one alert each. The empty e-mail address
    // appears twice, once as empty and once as not valid.
    await tap('feedbackSubmit');
    expect(alerts.titles()).toEqual([
      'Subject name should not be empty.',
      'Description should not be empty',
      'Name should not be empty',
      'Email should not be empty',
      'Mobile number should not be empty',
      'Email is not valid',
    ]);
    await type('feedbackFirstName', 'Vera');
    await type('feedbackLastName', 'Visitor');
    await type('feedbackMobile', '55501234');
    // An address without a dot after the @, which the check refuses even though the field is
    // filled.
    await type('feedbackEmail', 'vera@mail');
    await type('feedbackSubject', 'Cannot sign in');
    await type('feedbackDescription', 'The start screen hangs');
    await tap('feedbackSubmit');
    // The recorder still holds the six alerts of the first attempt, so slicing at 6 leaves those
    // of the second.
    expect(alerts.titles().slice(6)).toEqual(['Email is not valid']);
    expect(posted()).toHaveLength(0);

    await type('feedbackEmail', 'vera@mail.example.com');
    await tap('feedbackSubmit');
    await screen.findByTestId('feedbackPostedTitle');
    const [req] = posted();
    // A visitor has no session, so the post must go out without a token.
    expect(req.headers.authorization).toBeUndefined();
    const body = bodyOf(req);
    // Compares the order of the keys, which the `toEqual` on the whole body below would not
    // notice.
    expect(Object.keys(body)).toEqual(['subject', 'description', 'type', 'image', 'first_name', 'last_name', 'mobile', 'email']);
    expect(body).toEqual({
      subject: 'Cannot sign in',
      description: 'The start screen hangs',
      type: 'issue',
      image: [],
      first_name: 'Vera',
      last_name: 'Visitor',
      mobile: '55501234',
      email: 'vera@mail.example.com',
    });
    expect(screen.getByTestId('feedbackPostedTitle')).toHaveTextContent('Updated Successfully!!');
    expect(screen.getByTestId('feedbackPostedSubTitle')).toHaveTextContent('Feedback updated successfully');
    await tap('feedbackPostedOk');
    expect(screen.queryByTestId('feedbackForm')).toBeNull();
  });

  // An error message in a JSON body is shown as it came; a body that is not JSON leads to the
  // app's own text.
  test.each([
    ['refused', { status: 400, body: { errors: [{ message: 'Too many requests' }] } }, 'Too many requests'],
    ['not answered with JSON', { status: 502, body: '<html>Bad Gateway</html>' }, FEEDBACK_NOT_SENT],
  ])('a %s post is alerted and the form keeps what was typed', async (_how, answer, alerted) => {
    const alerts = recordAlerts();
    backend.answer = (req) => (req.url === '/items/feedback' ? answer : undefined);
    await launchApp('screen-startedScreen');
    await openForm();
    // No last name is typed in this test, and the post still goes out: the checks do not ask for
    // one.
    await type('feedbackFirstName', 'Vera');
    await type('feedbackMobile', '55501234');
    await type('feedbackEmail', 'vera@mail.example.com');
    await type('feedbackSubject', 'Subject');
    await type('feedbackDescription', 'Words');
    await tap('feedbackSubmit');
    await waitFor(() => expect(alerts.titles()).toEqual([alerted]));
    // The fields are taken off the screen while the post is under way, so the test waits for them
    // to return before reading the value.
    await screen.findByTestId('feedbackSubject');
    expect(screen.getByTestId('feedbackSubject').props.value).toBe('Subject');
    expect(screen.queryByTestId('feedbackPostedTitle')).toBeNull();
  });
});

describe('a signed-in user', () => {
  beforeEach(() => signedIn(backend, '31'));

  // The identity is awaited before the form opens, so that the form meets a known user.
  async function openSignedInForm() {
    await launchApp('screen-dashboard');
    await identityLoaded();
    await openForm();
  }

  /** Signs out from the personal screen and waits for the start screen. */
  async function signOut(alerts: ReturnType<typeof recordAlerts>) {
    // Goes to the personal screen by route, so it works from whichever screen the test is on. The
    // logout asks for confirmation, which is answered through the recorded alert.
    await openRoute('personal');
    await screen.findByTestId('personal');
    await tap('logoutButton');
    await alerts.press('Yes');
    await screen.findByTestId('screen-startedScreen');
  }

  test('sends no contact fields; only subject and description are checked; a suggestion changes the label', async () => {
    const alerts = recordAlerts();
    await openSignedInForm();
    expect(screen.queryByTestId('feedbackFirstName')).toBeNull();
    expect(screen.queryByTestId('feedbackEmail')).toBeNull();
    await tap('feedbackSubmit');
    // The name, e-mail and mobile checks are left out, since those details come from the signed-in
    // user.
    expect(alerts.titles()).toEqual(['Subject name should not be empty.', 'Description should not be empty']);

    expect(screen.getByTestId('feedbackDescriptionLabel')).toHaveTextContent('What is the issue & expected outcome?');
    await tap('feedbackTypeSuggestion');
    expect(screen.getByTestId('feedbackDescriptionLabel')).toHaveTextContent('What do you suggest us?');
    expect(screen.getByTestId('feedbackTypeSuggestion').props.accessibilityState).toMatchObject({ checked: true });
  });

  test("after signing out the form is a visitor's again, though the working record is still held: contact fields, no pictures, no creator", async () => {
    const alerts = recordAlerts();
    await openSignedInForm();
    expect(screen.queryByTestId('feedbackFirstName')).toBeNull();
    await tap('feedbackClose');
    await signOut(alerts);

    // This form must follow the session and not the working record left over from the user before.
    await openForm();
    expect(screen.getByTestId('feedbackFirstName')).toBeTruthy();
    expect(screen.queryByTestId('feedbackGallery')).toBeNull();
    await tap('feedbackSubmit');
    // Takes the last four because earlier alerts, such as the logout question, are in the record
    // too. The subject and description alerts come before these four.
    expect(alerts.titles().slice(-4)).toEqual([
      'Name should not be empty',
      'Email should not be empty',
      'Mobile number should not be empty',
      'Email is not valid',
    ]);

    await type('feedbackFirstName', 'Vera');
    await type('feedbackLastName', 'Visitor');
    await type('feedbackMobile', '55501234');
    await type('feedbackEmail', 'vera@mail.example.com');
    await type('feedbackSubject', 'Borrowed phone');
    await type('feedbackDescription', 'Someone else was signed in before');
    await tap('feedbackSubmit');
    await screen.findByTestId('feedbackPostedTitle');
    const [req] = posted();
    // Neither a token nor a `creator` may survive the sign-out, or the feedback would be filed
    // under the previous user.
    expect(req.headers.authorization).toBeUndefined();
    const body = bodyOf(req);
    expect(body).toMatchObject({ first_name: 'Vera', last_name: 'Visitor', mobile: '55501234', email: 'vera@mail.example.com', image: [] });
    expect(body).not.toHaveProperty('creator');
  });

  test("signed in again as another user with several links, the feedback is that user's before any dashboard has loaded them", async () => {
    const alerts = recordAlerts();
    await openSignedInForm();
    await tap('feedbackClose');
    await signOut(alerts);

    // Copies the demo user, links included, and changes only the identity fields, so a mix-up
    // between the two users shows in the posted body.
    const omar = { ...demoUser, id: 'u-omar', first_name: 'Omar', last_name: 'Haddad', email: 'omar@example.com', mobile: '50010099' };
    // Replaces the answers from here on: sign-in and user requests now yield Omar, whose token
    // differs from Maya's.
    backend.answer = (req) => {
      if (req.url === '/auth/login') return { body: { data: { access_token: 'tok-omar', expires: 900000, refresh_token: 'r' } } };
      if (req.url.startsWith('/users/me')) return { body: { data: omar } };
      if (req.url === '/items/feedback') return { body: { data: { id: 502 } } };
      return undefined;
    };
    await openRoute('login');
    await type('emailInput', 'omar@example.com');
    await type('passwordInput', 'secret');
    await tap('signInButton');
    // Three links: the role choice after sign-in; the working record is still Maya's.
    await screen.findByTestId('changeRoleforLogin', {}, { timeout: 5000 });

    await openForm();
    expect(screen.queryByTestId('feedbackFirstName')).toBeNull();
    await type('feedbackSubject', 'Roles');
    await type('feedbackDescription', 'Which one is mine?');
    await tap('feedbackSubmit');
    await screen.findByTestId('feedbackPostedTitle');
    // Takes the latest post; the assertions after it tie both its token and its contact details to
    // Omar.
    const req = posted().at(-1)!;
    expect(req.headers.authorization).toBe('Bearer tok-omar');
    expect(bodyOf(req)).toMatchObject({ first_name: 'Omar', last_name: 'Haddad', email: 'omar@example.com', mobile: '50010099', creator: 'u-omar' });
  });

  test('each picture keeps its own file: files of a closed form, removed pictures and refused uploads are not sent', async () => {
    // Collects the release function of each upload in the order the requests arrive; calling one
    // sends that upload's answer.
    const uploads: Array<(a: { status?: number; body: unknown }) => void> = [];
    backend.answer = (req) => {
      if (req.url === '/items/feedback') return { body: { data: { id: 502 } } };
      if (req.url !== '/files') return undefined;
      // Stays pending until the test releases it, which keeps the upload on its way for as long as
      // needed.
      return new Promise((release) => uploads.push(release));
    };
    await openSignedInForm();
    // Timeouts are faked so the 2000 ms wait can be skipped. The three named functions stay real
    // because Node's own network code needs them to deliver requests and answers.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

    /** Picks a picture; its upload leaves 2000 ms later and waits for `answer` (or is left waiting). */
    const pick = async (name: string, answer?: { status?: number; body: unknown }) => {
      picked.mockResolvedValueOnce({ uri: `file:///cache/${name}.jpg`, mimeType: 'image/jpeg' });
      // Doubles as the index of the upload about to start: with 2 earlier uploads, the new one is
      // `uploads[2]`.
      const before = uploads.length;
      await tap('feedbackGallery');
      await act(() => jest.advanceTimersByTimeAsync(2000));
      await waitFor(() => expect(uploads).toHaveLength(before + 1));
      // While the upload is on its way the form waits instead of offering "Submit".
      expect(screen.queryByTestId('feedbackSubmit')).toBeNull();
      // Without an answer the helper returns with the upload still open, as for picture 'a'. With
      // one, it waits until "Submit" is back, for refused uploads as well.
      if (answer) {
        await act(async () => uploads[before](answer));
        await screen.findByTestId('feedbackSubmit');
      }
    };

    // A form closed while its upload was still on its way: that file belongs to no later feedback.
    await pick('a');
    await tap('feedbackClose');
    // The answer arrives after the form was closed, so its file id has no picture left to belong
    // to.
    await act(async () => uploads[0]({ body: { data: { id: 'file-a' } } }));
    await openForm();
    expect(screen.queryAllByLabelText(/^Picture \d$/)).toHaveLength(0);

    await pick('b', { body: { data: { id: 'file-b' } } });
    // A refused upload gives a notice and drops its picture, leaving the ones around it alone.
    await pick('c', { status: 400, body: { errors: [{ message: 'Unsupported file' }] } });
    expect(dialogStore.get().notice?.text).toBe(UPLOAD_LOST);
    await pick('d', { body: { data: { id: 'file-d' } } });
    await pick('e', { body: { data: { id: 'file-e' } } });
    jest.useRealTimers();

    // Picture b stays first and c has left no gap, so d and e follow directly.
    expect(screen.getAllByLabelText(/^Picture \d$/).map((p) => p.props.source.uri)).toEqual([
      'file:///cache/b.jpg',
      'file:///cache/d.jpg',
      'file:///cache/e.jpg',
    ]);
    // Index 0 is picture b. Removing it must take file-b along and leave d and e with their own
    // ids.
    await tap('feedbackPictureRemove-0');
    expect(screen.getAllByLabelText(/^Picture \d$/)).toHaveLength(2);

    await type('feedbackSubject', 'Scanner');
    await tap('feedbackTypeSuggestion');
    await type('feedbackDescription', 'Add a torch button');
    await tap('feedbackSubmit');
    await screen.findByTestId('feedbackPostedTitle');
    const [req] = posted();
    expect(req.headers.authorization).toBe('Bearer tok-maya');
    const body = bodyOf(req);
    // The four `current…` keys appear for a signed-in user and come first; a visitor's body starts
    // at `subject`.
    expect(Object.keys(body)).toEqual([
      'currentOrganisation',
      'currentProperty',
      'currentRole',
      'currentUnit',
      'subject',
      'description',
      'type',
      'image',
      'first_name',
      'last_name',
      'mobile',
      'email',
      'creator',
    ]);
    // Five pictures were picked: a went with its closed form, c was refused and b was removed,
    // which leaves file-d and file-e in the order they were picked.
    expect(body).toEqual({
      currentOrganisation: 2,
      currentProperty: 1,
      currentRole: 4,
      currentUnit: '',
      subject: 'Scanner',
      description: 'Add a torch button',
      type: 'suggestion',
      image: [{ directus_files_id: 'file-d' }, { directus_files_id: 'file-e' }],
      first_name: 'Maya',
      last_name: 'Menon',
      mobile: '50010007',
      email: 'maya.menon@example.com',
      creator: 'u-maya',
    });
  });
});
