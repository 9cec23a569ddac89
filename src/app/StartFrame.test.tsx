import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { StartFrame } from './StartFrame';

// No native safe-area measurements under Jest: the library's own stand-in gives fixed insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The text catalogues load after the start frame is drawn: nothing the start frame
// brings along may need them.
jest.mock('../i18n/index', () => {
  throw new Error('the start frame brought the text catalogues along');
});

// The device's languages, most preferred first, as each case sets them.
let mockDeviceLanguages: string[] = [];
jest.mock('../platform/deviceLanguage', () => ({ deviceLanguages: () => mockDeviceLanguages }));

/** The start frame as drawn on a device whose languages are `languages`. */
async function drawStart(languages: string[]) {
  mockDeviceLanguages = languages;
  await render(<StartFrame />);
  await waitFor(() => expect(screen.getByTestId('startedScreen')).toBeTruthy());
}

describe.each([
  {
    languages: ['ar', 'en'],
    texts: ['سجّل مع \nشركتك', 'سجّل الدخول إلى حسابك'],
    buttons: { getStartedButton: 'ابدأ الآن', loginButton: 'تسجيل الدخول' },
    handle: { helpHandle: 'مساعدة', helpHandleIcon: 'إرسال ملاحظات' },
    absent: ['Register with your \nCompany', 'Login to your account', 'Get Started'],
  },
  {
    languages: ['en', 'ar'],
    texts: ['Register with your \nCompany', 'Login to your account'],
    buttons: { getStartedButton: 'Get Started', loginButton: 'Login' },
    handle: { helpHandle: 'Help', helpHandleIcon: 'Send feedback' },
    absent: ['سجّل الدخول إلى حسابك', 'ابدأ الآن'],
  },
])('the start screen on a device in $languages', ({ languages, texts, buttons, handle, absent }) => {
  it('reads in its language from its first drawing, without the text catalogues', async () => {
    await drawStart(languages);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const [id, name] of Object.entries({ ...buttons, ...handle })) expect(screen.getByTestId(id).props.accessibilityLabel).toBe(name);
    for (const [id, name] of Object.entries(buttons)) expect(screen.getByTestId(id)).toHaveTextContent(name);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});
