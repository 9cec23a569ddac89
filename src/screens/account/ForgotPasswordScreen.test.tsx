/*
 * Drives password recovery through the sign-in navigator against a local test backend. What is
 * typed decides the path: an e-mail address asks for a reset link, a mobile number for a one-time
 * password that is then verified in a sheet. The tests follow both paths to success and failure,
 * checking the requests sent, the ids kept in the key-value store, the overlay and the route
 * stack. Tests share one backend, so each registers the replies it needs after the reset.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderSignInApp } from '../../../test/renderApp';
import { keyValueStore } from '../../platform/keyValueStore';
import { getSettings } from '../../platform/settings';
import { Backend, useNodeFetch } from '../../../test/backend';

useNodeFetch();

/**
 * Started once and reset before each test: the exact request counts below rely on starting from
 * nothing.
 */
const backend = new Backend();
beforeAll(async () => (await backend.start()).pointAppAt(null));
afterAll(() => backend.close());
beforeEach(() => backend.reset());

// The sheet opens 2000 ms after the one-time password was sent.
const SHEET = { timeout: 4000 };

/**
 * Keeps the native alert from opening and returns the spy; `restoreAllMocks` puts the real one
 * back.
 */
const alerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for an element that is not drawn, so a cleared error can be compared directly.
 */
const fieldError = () => screen.queryByTestId('forgotEmailError')?.props.children ?? null;
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

/**
 * Does not wait for the reply, which lets callers look at the loading overlay first.
 */
async function submit(value: string) {
  await fireEvent.changeText(screen.getByTestId('forgotEmailInput'), value);
  await fireEvent.press(screen.getByTestId('submitButton'));
}

/** A backend that sends one-time passwords to one number and accepts the code it sent. */
function otpBackend(code = '482913') {
  // The two steps are tied by `req-7`: the first reply hands it out, and the second accepts a code
  // only together with it. The success `CODE` is the number 200 in one reply and the text "200" in
  // the other, so the app has to accept both forms.
  backend
    .on('GET /actions/getForgotOtp', (req) =>
      req.query.mobile === '+971501234567'
        ? { body: { CODE: 200, MESSAGE: 'Sent.', data: { request_id: 'req-7', sms_gateway: 'outbox' } } }
        : { status: 404, body: { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' } },
    )
    .on('GET /actions/verifyForgotOtp', (req) =>
      req.query.otp === code && req.query.requestid === 'req-7'
        ? { body: { CODE: '200', MESSAGE: 'Verified.' } }
        : { status: 401, body: { CODE: 401, MESSAGE: 'Invalid OTP' } },
    );
}

describe('password recovery screen', () => {
  it('is reached from the sign-in screen, shares its form, and an empty field sends nothing', async () => {
    const stack = await renderSignInApp('login');
    await fireEvent.changeText(screen.getByTestId('emailInput'), 'dana@exa');
    await fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    expect(stack.routeNames()).toEqual(['login', 'forgotPassword']);
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    // The half-typed address was entered on the sign-in screen and shows up here because both
    // screens edit the same form.
    expect(screen.getByTestId('forgotEmailInput').props.value).toBe('dana@exa');

    await submit('');
    expect(fieldError()).toBe('Email should not be empty.');
    // One typed character is enough to clear the error; no new submit is needed.
    await fireEvent.changeText(screen.getByTestId('forgotEmailInput'), 'd');
    expect(fieldError()).toBeNull();
    expect(backend.seen).toHaveLength(0);
  });

  // Each of these statuses comes without a body, so success has to be read from the status alone.
  it.each([200, 204, 202])('a reset e-mail answered with %s shows the confirmation and clears the overlay', async (status) => {
    backend.on('POST /auth/password/request', () => ({ status }));
    const stack = await renderSignInApp('login');
    await fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    await submit('dana@example.com');
    // Checked straight after the submit, while the request is still under way.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(backend.to('/auth/password/request')).toHaveLength(1));
    // Compared with the settings instead of a fixed address, because that value depends on the
    // build's variables.
    expect(backend.to('/auth/password/request')[0].json).toEqual({
      email: 'dana@example.com',
      reset_url: getSettings().resetPasswordUrl,
    });
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect([text('successModalTitle'), text('successModalSubTitle')]).toEqual(['Email sent Successfully!!', 'Check your email for reset password link.']);
    await fireEvent.press(screen.getByTestId('successModalOk'));
    // Back to the sign-in screen it came from.
    expect(stack.routeNames()).toEqual(['login']);
    // The shared form was emptied.
    expect(screen.getByTestId('emailInput').props.value).toBe('');
  });

  // The replies are wrapped in functions because this table is built before any test runs;
  // registered here directly, they would be lost to the reset in `beforeEach`. The value picks the
  // path: the address goes to the reset e-mail, the number to the one-time password.
  it.each([
    [
      'a refused reset e-mail',
      () => backend.on('POST /auth/password/request', () => ({ status: 400, body: { errors: [{ message: 'Bad' }] } })),
      'dana@example.com',
    ],
    ['a failed one-time-password request', () => backend.on('GET /actions/getForgotOtp', () => ({ status: 500, body: 'not json' })), '+971501234567'],
  ])('%s shows "Something went wrong" and releases the screen', async (_what, setUp, value) => {
    const alert = alerts();
    setUp();
    await renderSignInApp('forgotPassword');
    await submit(value);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Something went wrong', undefined, undefined));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.queryByTestId('successModal')).toBeNull();
  });

  // The reason shown is `MESSAGE` if there is one, else the first error's message, else a fixed
  // text. The last case sets no HTTP status, so its refusal rests on `CODE` 500 in the body. A
  // body that is not JSON takes the alert path tested above.
  it.each([
    [
      'an unknown number',
      { status: 404, body: { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' } },
      'No account is registered with this mobile number.',
    ],
    ['a refusal with only an error', { status: 429, body: { errors: [{ message: 'Too many requests.' }] } }, 'Too many requests.'],
    [
      'a reply without a reason',
      { body: { CODE: 500 } },
      'We could not send a one-time password to this mobile number. Please check the number and try again.',
    ],
  ])('%s is explained, releases the screen and opens no sheet', async (_what, answer, message) => {
    backend.on('GET /actions/getForgotOtp', () => answer);
    await renderSignInApp('forgotPassword');
    await submit('0509999999');
    await waitFor(() => expect(text('errorModalTitle')).toBe(message));
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.queryByTestId('otpSheet')).toBeNull();
    // A refused request must not leave an id behind that a later verification could pick up.
    expect(await keyValueStore.getItem('verificationid')).toBeNull();
    await fireEvent.press(screen.getByTestId('errorModalOk'));
    expect(screen.queryByTestId('errorModal')).toBeNull();
  });

  // Needs its longer limit: four openings at 2000 ms each take at least 8 seconds, beyond Jest's
  // default of 5.
  it('the code sheet is left by its close mark, by the back button and by leaving the screen; the typed code goes', async () => {
    otpBackend();
    const stack = await renderSignInApp('login');
    await fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    // Leaves "1234" typed but unsent, so the empty-field check of the next opening proves that the
    // previous code was dropped. The wait needs `SHEET` because the default of one second ends
    // before the sheet appears.
    const openSheet = async () => {
      await submit('+971501234567');
      await waitFor(() => expect(screen.getByTestId('otpSheet')).toBeTruthy(), SHEET);
      // Each opening starts without a code.
      expect(screen.getByTestId('otpInput').props.value).toBe('');
      await fireEvent.changeText(screen.getByTestId('otpInput'), '1234');
    };

    await openSheet();
    await fireEvent.press(screen.getByTestId('otpSheetClose'));
    expect(screen.queryByTestId('otpSheet')).toBeNull();
    // Closing the sheet gives up the code only; the recovery screen stays open.
    expect(stack.routeNames()).toEqual(['login', 'forgotPassword']);

    await openSheet();
    // The system back button (Escape in a browser) asks the sheet's modal to close.
    await fireEvent(screen.getByTestId('otpSheetHost'), 'requestClose');
    expect(screen.queryByTestId('otpSheet')).toBeNull();
    expect(stack.routeNames()).toEqual(['login', 'forgotPassword']);

    await openSheet();
    // This button belongs to the screen, not the sheet, so the route itself is left.
    await fireEvent.press(screen.getByTestId('closeButton'));
    expect(stack.routeNames()).toEqual(['login']);
    await fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    // Coming back must not bring the old sheet with it. The fourth opening then checks that the
    // code is gone as well.
    expect(screen.queryByTestId('otpSheet')).toBeNull();

    await openSheet();
    // None of the ways out may send the unfinished code.
    expect(backend.to('/actions/verifyForgotOtp')).toHaveLength(0);
    // Four sheets, each 2000 ms after its request.
  }, 20_000);

  it('recovers by one-time password: sheet, empty and wrong codes, then success', async () => {
    otpBackend('482913');
    const stack = await renderSignInApp('forgotPassword');
    await submit('+971501234567');
    // The overlay covers the time until the sheet opens and has to be gone once it is there, or it
    // would block the input.
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('otpSheet')).toBeTruthy(), SHEET);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByText('Please enter the OTP')).toBeTruthy();
    // The id is stored as JSON text, hence the inner quotes, while the gateway name is stored
    // plain.
    expect([await keyValueStore.getItem('verificationid'), await keyValueStore.getItem('sms_gateway')]).toEqual(['"req-7"', 'outbox']);

    // An empty code is refused on the device.
    await fireEvent.press(screen.getByTestId('verifyOtpButton'));
    expect(text('errorModalTitle')).toBe('OTP should not be empty');
    expect(backend.to('/actions/verifyForgotOtp')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('errorModalOk'));
    expect(screen.queryByTestId('errorModal')).toBeNull();

    // A code holding query syntax stays one value and is refused.
    await fireEvent.changeText(screen.getByTestId('otpInput'), '1&otp=482913');
    await fireEvent.press(screen.getByTestId('verifyOtpButton'));
    await waitFor(() => expect(text('errorModalTitle')).toBe('Invalid OTP'));
    const wrong = backend.to('/actions/verifyForgotOtp')[0];
    // Unencoded, the typed text would split into `otp=1` and a second `otp=482913`, which holds
    // the right code. Arriving whole, it matches nothing and gets the 401.
    expect(wrong.query).toEqual({ mobile: '+971501234567', requestid: 'req-7', otp: '1&otp=482913', sms_gateway: 'outbox' });
    // A wrong code keeps the sheet open, so another can be tried without a new request.
    expect(screen.getByTestId('otpSheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('errorModalOk'));

    await fireEvent.changeText(screen.getByTestId('otpInput'), '482913');
    await fireEvent.press(screen.getByTestId('verifyOtpButton'));
    await waitFor(() => expect(text('successModalTitle')).toBe('Verified successfully!!'));
    expect(text('successModalSubTitle')).toBe('Please use this OTP as password to login');
    expect(screen.queryByTestId('otpSheet')).toBeNull();
    // The ids stay in the store after the verification.
    expect(await keyValueStore.getItem('verificationid')).toBe('"req-7"');

    await fireEvent.press(screen.getByTestId('successModalOk'));
    // This run began on the recovery screen with no sign-in screen beneath it, so "OK" adds one on
    // top. Reached from sign-in, as in the e-mail test, the stack shrinks back to it instead.
    expect(stack.routeNames()).toEqual(['forgotPassword', 'login']);
    expect(screen.queryByTestId('successModal')).toBeNull();
  });

  it('a missing verification id is reported and nothing is sent', async () => {
    otpBackend();
    await renderSignInApp('forgotPassword');
    await submit('+971501234567');
    await waitFor(() => expect(screen.getByTestId('otpSheet')).toBeTruthy(), SHEET);
    // Removed only after the sheet is open, because the reply to the submit is what stores it. The
    // code typed next is the right one, so the missing id is the sole reason for the error.
    await keyValueStore.removeItem('verificationid');
    await fireEvent.changeText(screen.getByTestId('otpInput'), '482913');
    await fireEvent.press(screen.getByTestId('verifyOtpButton'));
    await waitFor(() => expect(text('errorModalTitle')).toBe('verification id missing.'));
    expect(backend.to('/actions/verifyForgotOtp')).toHaveLength(0);
  });
});
