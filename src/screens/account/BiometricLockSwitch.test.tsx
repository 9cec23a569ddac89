/*
 * Checks when the biometric switch is offered, and that its shown state and the stored setting
 * change together. The fake device scripts only availability and the answers to prompts; the
 * setting goes through the real store, which the tests read and write directly under
 * "biometricLock".
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deviceLock, type LockDevice } from '../../platform/biometricLock';
import { keyValueStore } from '../../platform/keyValueStore';
import { BIOMETRIC_SWITCH_LABEL, BiometricLockSwitch } from './BiometricLockSwitch';

/** A device whose biometrics are `available`, whose check answers from `answers`, with the setting kept in the real device store. */
function device(available: boolean, answers: boolean[] = []): LockDevice & { prompts: string[] } {
  // The same array is returned to the test and filled by confirm, so a test can count the prompts
  // as they happen.
  const prompts: string[] = [];
  return {
    ...deviceLock,
    prompts,
    available: async () => available,
    confirm: async (prompt) => {
      prompts.push(prompt);
      // Each prompt uses up one answer, and once they run out a prompt counts as refused.
      return answers.shift() ?? false;
    },
  };
}

test('without biometrics on the device (as in a browser) the switch is not offered', async () => {
  const d = device(false);
  await render(<BiometricLockSwitch device={d} />);
  // Lets the pending availability check finish; before that the switch is hidden on every device,
  // and the next line would prove nothing.
  await act(async () => undefined);
  expect(screen.queryByLabelText(BIOMETRIC_SWITCH_LABEL)).toBeNull();
});

test('offered off by default; turning it on asks for biometrics first and keeps it only when they pass; off again forgets it', async () => {
  // The first attempt to turn the lock on is refused, the second passes.
  const d = device(true, [false, true]);
  await render(<BiometricLockSwitch device={d} />);
  const toggle = await screen.findByLabelText(BIOMETRIC_SWITCH_LABEL);
  expect(toggle.props.value).toBe(false);

  await fireEvent(toggle, 'valueChange', true);
  await waitFor(() => expect(d.prompts).toHaveLength(1));
  expect(screen.getByLabelText(BIOMETRIC_SWITCH_LABEL).props.value).toBe(false);
  expect(await keyValueStore.getItem('biometricLock')).toBeNull();

  await fireEvent(screen.getByLabelText(BIOMETRIC_SWITCH_LABEL), 'valueChange', true);
  await waitFor(() => expect(screen.getByLabelText(BIOMETRIC_SWITCH_LABEL).props.value).toBe(true));
  expect(await keyValueStore.getItem('biometricLock')).toBe('on');

  await fireEvent(screen.getByLabelText(BIOMETRIC_SWITCH_LABEL), 'valueChange', false);
  await waitFor(() => expect(screen.getByLabelText(BIOMETRIC_SWITCH_LABEL).props.value).toBe(false));
  // Still the two prompts from turning it on: turning the lock off asks for nothing.
  expect(d.prompts).toHaveLength(2);
  expect(await keyValueStore.getItem('biometricLock')).toBeNull();
});

test('a lock turned on earlier shows as on', async () => {
  // Stored before rendering, because the switch reads the setting when it mounts.
  await keyValueStore.setItem('biometricLock', 'on');
  await render(<BiometricLockSwitch device={device(true)} />);
  await waitFor(() => expect(screen.getByLabelText(BIOMETRIC_SWITCH_LABEL).props.value).toBe(true));
});
