import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useNodeFetch } from '../../api/testing/loopbackServer';
import { renderSignInApp } from '../../../test/renderApp';
import { SignInBackend } from './testing/signInBackend';
import { keyValueStore } from '../../platform/keyValueStore';
import { getSettings } from '../../platform/settings';

useNodeFetch();

const backend = new SignInBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

// The sheet opens 2000 ms after the one-time password was sent.
const SHEET = { timeout: 4000 };

const alerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

const fieldError = () => screen.queryByTestId('forgotEmailError')?.props.children ?? null;
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

async function submit(value: string) {
  await fireEvent.changeText(screen.getByTestId('forgotEmailInput'), value);
  await fireEvent.press(screen.getByTestId('submitButton'));
}

/** A backend that sends one-time passwords to one number and accepts the code it sent. */
function otpBackend(code = '482913') {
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
    expect(screen.getByTestId('forgotEmailInput').props.value).toBe('dana@exa');

    await submit('');
    expect(fieldError()).toBe('Email should not be empty.');
    await fireEvent.changeText(screen.getByTestId('forgotEmailInput'), 'd');
    expect(fieldError()).toBeNull();
    expect(backend.seen).toHaveLength(0);
  });

  it.each([
    ['200 shows the success modal', 200, true],
    ['204 shows no modal', 204, false],
  ])('a reset e-mail answered with %s and clears the overlay', async (_what, status, modal) => {
    backend.on('POST /auth/password/request', () => ({ status }));
    const stack = await renderSignInApp('login');
    await fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    await submit('dana@example.com');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(backend.to('/auth/password/request')).toHaveLength(1));
    expect(backend.to('/auth/password/request')[0].body).toEqual({
      email: 'dana@example.com',
      reset_url: getSettings().resetPasswordUrl,
    });
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    if (!modal) {
      expect(screen.queryByTestId('successModal')).toBeNull();
      return;
    }
    expect([text('successModalTitle'), text('successModalSubTitle')]).toEqual([
      'Email sent Successfully!!',
      'Check your email for reset password link.',
    ]);
    await fireEvent.press(screen.getByTestId('successModalOk'));
    // Back to the sign-in screen it came from.
    expect(stack.routeNames()).toEqual(['login']);
    // The shared form was emptied.
    expect(screen.getByTestId('emailInput').props.value).toBe('');
  });

  it.each([
    ['a refused reset e-mail', () => backend.on('POST /auth/password/request', () => ({ status: 400, body: { errors: [{ message: 'Bad' }] } })), 'dana@example.com'],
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

  it('an unknown number releases the screen and opens no sheet', async () => {
    otpBackend();
    await renderSignInApp('forgotPassword');
    await submit('0509999999');
    await waitFor(() => expect(backend.to('/actions/getForgotOtp')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(screen.queryByTestId('otpSheet')).toBeNull();
    expect(await keyValueStore.getItem('verificationid')).toBeNull();
  });

  it('recovers by one-time password: sheet, empty and wrong codes, then success', async () => {
    otpBackend('482913');
    const stack = await renderSignInApp('forgotPassword');
    await submit('+971501234567');
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('otpSheet')).toBeTruthy(), SHEET);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByText('Please enter the OTP')).toBeTruthy();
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
    expect(wrong.query).toEqual({ mobile: '+971501234567', requestid: 'req-7', otp: '1&otp=482913', sms_gateway: 'outbox' });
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
    expect(stack.routeNames()).toEqual(['forgotPassword', 'login']);
    expect(screen.queryByTestId('successModal')).toBeNull();
  });

  it('a missing verification id is reported and nothing is sent', async () => {
    otpBackend();
    await renderSignInApp('forgotPassword');
    await submit('+971501234567');
    await waitFor(() => expect(screen.getByTestId('otpSheet')).toBeTruthy(), SHEET);
    await keyValueStore.removeItem('verificationid');
    await fireEvent.changeText(screen.getByTestId('otpInput'), '482913');
    await fireEvent.press(screen.getByTestId('verifyOtpButton'));
    await waitFor(() => expect(text('errorModalTitle')).toBe('verification id missing.'));
    expect(backend.to('/actions/verifyForgotOtp')).toHaveLength(0);
  });
});
