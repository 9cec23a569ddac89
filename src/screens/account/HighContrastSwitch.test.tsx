/*
 * Tests the switch by itself, with a stand-alone `keep` function in place of the real one, and
 * then the function that reads the kept choice back from the secure store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import i18n from '../../i18n';
import { highContrastKept } from '../../platform/contrastSetting';
import { HighContrastSwitch } from './HighContrastSwitch';

// The language belongs to the shared i18n instance, so the Arabic test would otherwise leave its
// language to whatever runs next.
afterEach(() => i18n.changeLanguage('en'));

describe('"High contrast" in Settings', () => {
  it('is off at first; a flip is kept through the function given, the switch showing it', async () => {
    const keep = jest.fn(async () => undefined);
    await render(<HighContrastSwitch keep={keep} />);
    expect(screen.getByText('High contrast')).toBeTruthy();
    expect(screen.getByTestId('highContrastSwitch').props.value).toBe(false);
    // The async `act` lets the promise of `keep` settle, so the switch is enabled again before the
    // second flip.
    await act(async () => fireEvent(screen.getByTestId('highContrastSwitch'), 'valueChange', true));
    expect(keep).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('highContrastSwitch').props.value).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('highContrastSwitch'), 'valueChange', false));
    expect(keep.mock.calls).toEqual([[true], [false]]);
  });

  it('is named in Arabic when the app is', async () => {
    await i18n.changeLanguage('ar');
    await render(<HighContrastSwitch keep={async () => undefined} />);
    expect(screen.getByTestId('highContrastSwitch').props.accessibilityLabel).toBe('تباين عالٍ');
  });
});

describe('the kept choice, as the palette reads it at start', () => {
  // Just the exact text 'on' turns the palette on; another word such as 'yes' counts as off.
  it.each([
    ['on', true],
    ['off', false],
    ['yes', false],
  ])('"%s" kept: %s', async (kept, on) => {
    await SecureStore.setItemAsync('highContrast', kept);
    expect(highContrastKept()).toBe(on);
  });

  it('counts a store that cannot be read as off', () => {
    // Throws for one call only. The read has to swallow the error and answer false.
    jest.spyOn(SecureStore, 'getItem').mockImplementationOnce(() => {
      throw new Error('locked');
    });
    expect(highContrastKept()).toBe(false);
  });
});
