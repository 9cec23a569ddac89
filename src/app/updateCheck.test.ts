/*
 * Runs checkForUpdates against a fake update client and a silenced Alert.alert, then reads the
 * dialog back from the recorded call. The cases cover wording and buttons for mandatory and
 * optional updates, what pressing each button does, and the silent outcomes. Button handlers are
 * called directly, since no real dialog opens.
 */
import { Alert } from 'react-native';

import type { AvailableUpdate, UpdateClient } from '../platform/updates';
import { checkForUpdates } from './updateCheck';

type AlertButtons = Array<{ text: string; style?: string; onPress?: () => void }>;

function client(answer: () => Promise<AvailableUpdate | null>) {
  return { check: jest.fn(answer), install: jest.fn(async () => undefined) } satisfies UpdateClient;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the first recorded alert only, and throws when there is none, so the check must have been
 * awaited before.
 */
const shown = () => {
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButtons];
  return { title, message, buttons };
};

describe('update dialog', () => {
  test.each([
    [
      'mandatory with notes',
      { mandatory: true, releaseNotes: 'Faster check-in' },
      'An update is available. Please update.\n\nChangelog:\nFaster check-in',
      ['Continue'],
    ],
    ['mandatory without notes', { mandatory: true, releaseNotes: '' }, 'An update is available. Please update.', ['Continue']],
    [
      'optional with notes',
      { mandatory: false, releaseNotes: 'New tiles' },
      'An update is available. Please consider updating.\n\nChangelog:\nNew tiles',
      ['Ignore', 'Install'],
    ],
  ])('%s', async (_kind, update, message, buttonTexts) => {
    await checkForUpdates(client(async () => update));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(shown().title).toBe('Update available');
    expect(shown().message).toBe(message);
    expect(shown().buttons.map((b) => b.text)).toEqual(buttonTexts);
  });

  test('the install buttons install at once; "Ignore" does nothing', async () => {
    const mandatory = client(async () => ({ mandatory: true, releaseNotes: '' }));
    await checkForUpdates(mandatory);
    shown().buttons[0].onPress?.();
    expect(mandatory.install).toHaveBeenCalledTimes(1);

    // Without clearing, calls[0] would still be the mandatory dialog and shown() would return its
    // single button.
    alert.mockClear();
    const optional = client(async () => ({ mandatory: false, releaseNotes: '' }));
    await checkForUpdates(optional);
    const [ignore, install] = shown().buttons;
    // The ignore button carries no onPress, hence the optional call; the dialog closes without
    // reaching install.
    ignore.onPress?.();
    expect(optional.install).not.toHaveBeenCalled();
    install.onPress?.();
    expect(optional.install).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no newer build', async () => null],
    ['a service that cannot be reached', async () => Promise.reject(new Error('offline'))],
  ])('%s shows nothing', async (_case, answer) => {
    // A rejected check is caught and becomes null, so both cases leave by the same early return.
    await expect(checkForUpdates(client(answer))).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });
});
