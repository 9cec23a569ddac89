/*
 * Tests the language row together with the language module and the key-value store behind it. The
 * first block checks how a device's language list maps to a starting language; the second presses
 * the radios and then looks at the screen, the i18n instance and the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import i18n from '../../i18n';
import { languageOfDevice, startLanguage } from '../../i18n/language';
import { keyValueStore } from '../../platform/keyValueStore';
import { LanguageChoice } from './LanguageChoice';

// The native layout's direction, which takes effect only from a fresh start of the app.
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

// Both the running language and the stored choice outlast a test. The last test expects to find no
// kept choice, so the store has to be emptied after those that make one.
afterEach(async () => {
  await i18n.changeLanguage('en');
  await AsyncStorage.clear();
});

/**
 * Finds the radio by its accessible name and throws when there is none; undefined means the radio
 * carries no checked state.
 */
function checked(name: string): boolean | undefined {
  return screen.getByRole('radio', { name }).props.accessibilityState?.checked;
}

// Order matters: ['ar', 'en'] gives 'ar' but ['en', 'ar'] gives 'en'. An unsupported language or
// an empty list falls back to 'en'.
describe.each([
  [['ar'], 'ar'],
  [['ar', 'en'], 'ar'],
  [['en', 'ar'], 'en'],
  [['fr'], 'en'],
  [[], 'en'],
])('a device whose languages are %j', (languages, expected) => {
  it(`starts in ${expected} when nothing was chosen`, () => {
    expect(languageOfDevice(languages)).toBe(expected);
  });
});

describe('the language of Settings', () => {
  it('offers both languages, each named in its own, with English chosen at first', async () => {
    await render(<LanguageChoice />);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(checked('English')).toBe(true);
    expect(checked('العربية')).toBe(false);
  });

  it('switches to Arabic at once, right to left, and keeps the choice on the device', async () => {
    await render(<LanguageChoice />);
    await fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));

    // The choice is applied asynchronously, so the mark moves some time after the press.
    await waitFor(() => expect(checked('العربية')).toBe(true));
    expect(checked('English')).toBe(false);
    expect(screen.getByText('اللغة')).toBeTruthy();
    // Asks the i18n instance directly, which shows that the whole app changed language and not
    // just this row.
    expect(i18n.t('Approve')).toBe('موافقة');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(await keyValueStore.getItem('language')).toBe('ar');
  });

  it.each([
    ['ar', 'English', 'en'],
    ['en', 'العربية', 'ar'],
  ])('a choice kept as %j is shown at the next start; choosing %s keeps %j', async (kept, next, nextKept) => {
    // In the first row 'ar' is stored, the start returns 'ar' and the Arabic radio is checked;
    // pressing English then stores 'en'.
    await keyValueStore.setItem('language', kept);
    expect(await startLanguage()).toBe(kept);
    await render(<LanguageChoice />);
    expect(checked(kept === 'ar' ? 'العربية' : 'English')).toBe(true);

    await fireEvent.press(screen.getByRole('radio', { name: next }));
    await waitFor(() => expect(checked(next)).toBe(true));
    expect(await keyValueStore.getItem('language')).toBe(nextKept);

    // Sets the running language apart from the stored one. In the row that ends with 'ar', the
    // second start can then get its answer only from the store.
    await i18n.changeLanguage('en');
    expect(await startLanguage()).toBe(nextKept);
  });

  it('without a kept choice the start follows the device', async () => {
    expect(await keyValueStore.getItem('language')).toBeNull();
    expect(await startLanguage()).toBe(languageOfDevice());
  });
});
