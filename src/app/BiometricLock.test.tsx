/*
 * Checks when the biometric lock covers the app and when it lets the user back in, with no real
 * phone behind it. Each test sends the app to the background and back through a simulated phone
 * whose clock it controls, then looks at the cover and at the prompts shown. A session token is
 * stored before each test, since without one the lock stays away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { LOCK_AFTER_MS, type LockDevice } from '../platform/biometricLock';
import { BiometricLock, LOCKED_TITLE } from './BiometricLock';

/** The phone as the lock sees it: a clock, the app going away and back, and what the system's check answers. */
async function phone({ lockOn = true, answers = [true] }: { lockOn?: boolean; answers?: boolean[] } = {}) {
  let clock = 1_000_000;
  const listeners = new Set<(s: AppStateStatus) => void>();
  const prompts: string[] = [];
  const device: LockDevice = {
    available: async () => true,
    confirm: async (prompt) => {
      prompts.push(prompt);
      // Answers are used up in order, and once none are left every further check fails.
      return answers.shift() ?? false;
    },
    isOn: async () => lockOn,
    setOn: async () => undefined,
  };
  const appState = { subscribe: (l: (s: AppStateStatus) => void) => (listeners.add(l), () => void listeners.delete(l)) };
  const go = async (state: AppStateStatus, afterMs = 0) => {
    // The clock moves before the listeners are told, so afterMs is the time spent in the state
    // being left.
    clock += afterMs;
    // The async act lets the token read, the setting and the first check finish before the test
    // goes on.
    await act(async () => listeners.forEach((l) => l(state)));
  };
  await render(<BiometricLock device={device} appState={appState} now={() => clock} />);
  return { go, prompts };
}

beforeEach(() => keyValueStore.setItem('token', 'session-token'));

describe('reopening the app with the biometric lock on', () => {
  test('after five minutes in the background the app is covered until the system has checked the user', async () => {
    const { go, prompts } = await phone({ answers: [false, true] });
    await go('inactive');
    await go('background');
    // Exactly the limit already locks, because only a shorter absence is let through.
    await go('active', LOCK_AFTER_MS);
    expect(screen.getByTestId('biometricLockTitle')).toHaveTextContent(LOCKED_TITLE);
    expect(prompts).toEqual(['Unlock Corvane']);

    // The first check failed (cancelled): the cover stays and offers another try.
    await fireEvent.press(screen.getByLabelText('Unlock'));
    expect(prompts).toHaveLength(2);
    expect(screen.queryByTestId('biometricLock')).toBeNull();
  });

  test.each([
    ['back within five minutes', { lockOn: true }, LOCK_AFTER_MS - 1000, 'session-token'],
    ['the lock is off (the default)', { lockOn: false }, LOCK_AFTER_MS * 3, 'session-token'],
    ['nobody is signed in', { lockOn: true }, LOCK_AFTER_MS * 3, null],
  ] as const)('no cover when %s', async (_case, options, away, token) => {
    if (token === null) await keyValueStore.removeItem('token');
    const { go, prompts } = await phone(options);
    await go('background');
    await go('active', away);
    expect(screen.queryByTestId('biometricLock')).toBeNull();
    expect(prompts).toEqual([]);
  });

  test('a short look at the app switcher (inactive, no background) starts no clock', async () => {
    const { go, prompts } = await phone();
    await go('inactive');
    // Only 'background' records a leaving time, so even twice the limit counts for nothing here.
    await go('active', LOCK_AFTER_MS * 2);
    expect(screen.queryByTestId('biometricLock')).toBeNull();
    expect(prompts).toEqual([]);
  });
});
