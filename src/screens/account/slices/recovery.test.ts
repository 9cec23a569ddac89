/*
 * Drives the recovery operations of the sign-in context against a stub backend and compares what
 * one call leaves behind: the outcome its promise resolves to, the form state, and the alerts
 * shown or requests received. The backend and the key-value store are shared by the tests, so they
 * are cleared before each one, while the context under test is created anew per call of the
 * helper. A typical test registers a backend answer, fills the form state or the store, runs one
 * operation and then reads the results.
 */
import { Backend, type Answer, closedPort, useNodeFetch } from '../../../../test/backend';
import { overrideSettings } from '../../../platform/settings';
import { formContext } from '../../../contexts/form';
import { refusalMessage } from '../../../contexts/kit';
import { keyValueStore } from '../../../platform/keyValueStore';
import { formMessages } from './formMessages';

useNodeFetch();

const backend = new Backend();
beforeAll(async () => (await backend.start()).pointAppAt(null));
afterAll(() => backend.close());
// The store outlives a test: without the removals, the "req-7" kept by the empty-code case would
// still be found by the case that expects no verification id.
beforeEach(async () => {
  backend.reset();
  await keyValueStore.removeItem('verificationid');
  await keyValueStore.removeItem('sms_gateway');
});

const MOBILE = '+971501234567';

/**
 * Builds a context whose alerts are collected in an array and whose waits resolve at once. `state`
 * reads the store at call time, so it can be called before and after an operation.
 */
function recovery() {
  const alerts: string[] = [];
  const ctx = formContext.create({ alert: (title) => void alerts.push(title), wait: async () => {} });
  return { ...ctx, alerts, state: () => ctx.store.get() };
}

describe('a reset e-mail answers with its outcome', () => {
  test.each([
    {
      name: 'taken (any 2xx)',
      answer: { status: 204, body: '' },
      outcome: { ok: true, data: { status: 204 } },
      state: { success: 'yes', successMessage: formMessages.emailSent },
      alerts: [],
    },
    {
      name: 'not taken',
      answer: { status: 500, body: '' },
      outcome: { ok: false, failed: 500 },
      state: { success: '', successMessage: '' },
      alerts: [formMessages.somethingWentWrong],
    },
  ])('$name', async ({ answer, outcome, state, alerts }) => {
    backend.on('POST /auth/password/request', () => answer as Answer);
    const r = recovery();
    // The promise is held rather than awaited because the busy flag is set synchronously, before
    // the request goes out, and is cleared again by the time the promise resolves.
    const asked = r.operations.formSubmitForgotByEmail('dana@example.com');
    expect(r.state().loading).toBe(true);
    expect(await asked).toEqual(outcome);
    expect(r.state()).toMatchObject({ ...state, loading: false });
    expect(r.alerts).toEqual(alerts);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(backend.requests('POST', '/auth/password/request').map((q) => (q.json as { email: string }).email)).toEqual(['dana@example.com']);
  });
});

test('a reset e-mail that cannot reach the server fails with the message shown, and no loader stays', async () => {
  overrideSettings({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}` });
  try {
    const r = recovery();
    const asked = r.operations.formSubmitForgotByEmail('dana@example.com');
    expect(r.state().loading).toBe(true);
    expect((await asked).ok).toBe(false);
    expect(r.state()).toMatchObject({ loading: false, success: '', successMessage: '' });
    expect(r.alerts).toEqual([formMessages.somethingWentWrong]);
  } finally {
    // Runs even when an expectation throws; otherwise later tests would keep calling the closed
    // port.
    await backend.pointAppAt(null);
  }
});

test('a one-time password asked for a number no account has is a refusal with the reason shown, and no loader stays', async () => {
  // The reply's MESSAGE comes before its error list and the general text when the refusal text is
  // chosen, so it is what the state must show.
  backend.on('GET /actions/getForgotOtp', () => ({ status: 404, body: { CODE: 404, MESSAGE: 'No account is registered with this mobile number.' } }));
  const r = recovery();
  const answered = await r.operations.formSubmitForgotByMobile(MOBILE);
  expect(answered.ok).toBe(false);
  expect(r.state()).toMatchObject({ errorMessage: 'No account is registered with this mobile number.', loading: false, showOtpMessage: false });
});

describe('a typed one-time password answers with its outcome', () => {
  // The rows follow the order of the checks in `verifyotp`: the code, then the stored id, then the
  // server's reply. Only the last row gets as far as a request, hence `sent` is 0, 0 and 1.
  test.each([
    { name: 'empty: refused here, nothing sent', code: '', stored: 'req-7', check: undefined, refusal: formMessages.otpEmpty, sent: 0 },
    {
      name: 'no verification id kept: refused here, nothing sent',
      code: '482913',
      stored: null,
      check: undefined,
      refusal: formMessages.verificationIdMissing,
      sent: 0,
    },
    {
      name: 'a reply whose code is not 200',
      code: '111111',
      stored: 'req-7',
      check: { body: { CODE: 401, MESSAGE: 'Invalid OTP' } },
      refusal: formMessages.invalidOtp,
      sent: 1,
    },
  ])('$name', async ({ code, stored, check, refusal, sent }) => {
    if (check) backend.on('GET /actions/verifyForgotOtp', () => check);
    // Stored as JSON, the way the mobile request writes it; `verifyotp` parses the quoted text
    // back to plain req-7.
    if (stored) await keyValueStore.setItem('verificationid', JSON.stringify(stored));
    const r = recovery();
    // `verifyotp` takes the mobile number from the form's `email` member.
    r.operations.setformData({ email: MOBILE });
    r.operations.setVerifycode(code);
    const answered = await r.operations.verifyotp();
    expect(refusalMessage(answered)).toBe(refusal);
    expect(r.state()).toMatchObject({ errorMessage: refusal, successMessage: '', loading: false });
    expect(backend.requests('GET', '/actions/verifyForgotOtp')).toHaveLength(sent);
  });

  test('the right one is accepted: the sheet closes and the success is shown', async () => {
    // Accepts only the matching code and the unquoted id. CODE is the text "200" here, which must
    // count the same as the number.
    backend.on('GET /actions/verifyForgotOtp', (req) =>
      req.query.otp === '482913' && req.query.requestid === 'req-7' ? { body: { CODE: '200', MESSAGE: 'Verified.' } } : undefined,
    );
    await keyValueStore.setItem('verificationid', JSON.stringify('req-7'));
    await keyValueStore.setItem('sms_gateway', 'outbox');
    const r = recovery();
    r.operations.setformData({ email: MOBILE });
    // Opened first, so that the closed sheet expected below is a change and not the initial value.
    r.operations.setShowOtpMessage(true);
    r.operations.setVerifycode('482913');
    expect(await r.operations.verifyotp()).toEqual({ ok: true, data: { CODE: '200', MESSAGE: 'Verified.' } });
    expect(r.state()).toMatchObject({
      showOtpMessage: false,
      successMessage: formMessages.verified,
      subTitle: formMessages.useOtpAsPassword,
      errorMessage: '',
    });
    const [sent] = backend.requests('GET', '/actions/verifyForgotOtp');
    // The number's leading plus must be percent-encoded in the URL, since a bare one in a query is
    // commonly decoded as a blank.
    expect(sent!.query).toMatchObject({ mobile: MOBILE, requestid: 'req-7', otp: '482913', sms_gateway: 'outbox' });
  });
});
