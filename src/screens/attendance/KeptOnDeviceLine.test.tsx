/*
 * Checks the summary of punches kept on the device in English and Arabic, first as plain text from
 * `keptOnDeviceText`, then through the rendered line with its button label and notice.
 */
import { render, screen } from '@testing-library/react-native';
import type { TFunction } from 'i18next';
import React from 'react';

import type { QueuedPunch } from '../../contexts/attendance';
import i18n from '../../i18n';
import { KeptOnDeviceLine, keptOnDeviceText } from './KeptOnDeviceLine';

/**
 * The cast lets a punch carry an empty body; the summary reads nothing but `state`.
 */
const punch = (key: string, state: QueuedPunch['state']): QueuedPunch =>
  ({ key, kind: 'in', method: 'flexi', madeAt: '2027-01-04T08:00:00.000Z', body: {}, state }) as QueuedPunch;

let ar: TFunction;
beforeAll(async () => {
  // Loaded first, so that the fixed translator finds the Arabic texts whatever language is
  // current.
  await i18n.loadLanguages('ar');
  ar = i18n.getFixedT('ar');
});
// The language is shared by the whole i18n instance, so the Arabic test must not leave it changed.
afterEach(() => i18n.changeLanguage('en'));

describe('the line of what the device keeps', () => {
  // Refused is the total less the waiting: 3 punches with 2 waiting give 1. Counts of nought leave
  // no part and no separator.
  test.each([
    [
      'waiting and refused punches and unreadable entries',
      [punch('a', 'waiting'), punch('b', 'waiting'), punch('c', 'refused')],
      1,
      'Waiting to send: 2 · Not recorded: 1 · Could not be read: 1',
      'بانتظار الإرسال: 2 · لم يُسجَّل: 1 · تعذرت القراءة: 1',
    ],
    ['only waiting punches', [punch('a', 'waiting')], 0, 'Waiting to send: 1', 'بانتظار الإرسال: 1'],
    ['only an unreadable entry', [], 1, 'Could not be read: 1', 'تعذرت القراءة: 1'],
    ['nothing', [], 0, '', ''],
  ] as const)('with %s', (_label, queue, unreadable, english, arabic) => {
    expect(keptOnDeviceText(queue, unreadable, i18n.getFixedT('en'))).toBe(english);
    expect(keptOnDeviceText(queue, unreadable, ar)).toBe(arabic);
  });

  test("in Arabic, its button is named in Arabic and the store's notice reads in Arabic", async () => {
    // `ar` covers only the text passed in; the component translates its label and notice in the
    // current language.
    await i18n.changeLanguage('ar');
    const text = keptOnDeviceText([punch('a', 'waiting')], 0, ar);
    await render(
      <KeptOnDeviceLine
        text={text}
        notice="Check-ins waiting to be sent could not be saved on this device. Keep the app open until they are sent."
        onOpen={() => undefined}
      />,
    );
    expect(screen.getByTestId('punchQueueOpen').props.accessibilityLabel).toBe('تسجيلات محفوظة على هذا الجهاز: بانتظار الإرسال: 1');
    expect(screen.getByTestId('punchQueueNotice')).toHaveTextContent('تعذر حفظ التسجيلات المنتظرة على هذا الجهاز. أبقِ التطبيق مفتوحًا حتى تُرسل.');
  });
});
