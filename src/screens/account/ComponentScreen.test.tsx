/*
 * Renders the component showcase alone, with no navigation or backend, and pins what its sample
 * controls do: the alerts they raise, the decision modals and the schedule row. The i18n module is
 * imported for its effect only, so that texts are set up before the screen draws.
 */
import '../../i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { recordAlerts, tap } from '../../../test/renderApp';
import { clockDate } from '../../ui/timePickerTypes';
import { ComponentScreen } from './ComponentScreen';

afterEach(() => jest.restoreAllMocks());

describe('the component showcase', () => {
  test('"Get Started" says "hi"; every other sample control says "login"', async () => {
    // Recording has to start before the first tap, or that alert would be missed.
    const alerts = recordAlerts();
    await render(<ComponentScreen />);
    await tap('showcaseGetStarted');
    for (const id of [
      'showcaseLogin',
      'showcaseRole-Owner',
      'showcaseRole-Leadership',
      'showcaseBannerChange',
      'requestCardSetLocation-Pending',
      'showcaseCheckin-PURPLE',
      'showcaseCheckout-PINK',
    ]) {
      await tap(id);
    }
    // Titles are compared in tap order: one "hi", then one "login" for each of the seven ids in
    // the loop.
    expect(alerts.titles()).toEqual(['hi', 'login', 'login', 'login', 'login', 'login', 'login', 'login']);
    expect(screen.getByPlaceholderText('Email / Mobile')).toBeTruthy();
    expect(screen.getByTestId('profileBannerTitle')).toHaveTextContent('Technical Team');
    expect(screen.getAllByTestId('statusRowDot')).toHaveLength(1);
    // The style may be a nested array, so it is flattened before its colour is read; the colours
    // follow the order Success, Pending, Reject.
    expect(['Success', 'Pending', 'Reject'].map((s) => StyleSheet.flatten(screen.getByTestId(`requestCardBand-${s}`).props.style).backgroundColor)).toEqual([
      '#5CB8B9',
      '#462780',
      '#D64D41',
    ]);
  });

  test('"Approve" opens the success modal of a kind it does not know (no title), "Reject" the rejection; each names its kind', async () => {
    await render(<ComponentScreen />);
    await tap('showcaseApprove');
    expect(screen.getByTestId('showcaseDecision')).toHaveTextContent('ApproveSuccess');
    expect(screen.getByTestId('showcaseSuccessTitle')).toHaveTextContent('');
    // The first modal must be gone before "Reject" is tapped, so that the title read afterwards
    // can only come from the second one.
    await tap('showcaseSuccessOk');
    expect(screen.queryByTestId('showcaseSuccessTitle')).toBeNull();
    await tap('showcaseReject');
    expect(screen.getByTestId('showcaseDecision')).toHaveTextContent('RejectSuccess');
    expect(screen.getByTestId('showcaseSuccessTitle')).toHaveTextContent('Rejected Successfully');
  });

  test('the schedule controls work on a sample day of their own', async () => {
    await render(<ComponentScreen />);
    // Work hours stay locked until the day has a start time.
    expect(screen.getByTestId('workHours-1')).toBeDisabled();
    await tap('startTime-1');
    // The wheels only change the picker's draft, so the time reaches the row with the "Ok" tap
    // below. Hour 20 on the 12-hour clock reads 8:00 PM.
    await act(async () => {
      const date = clockDate({ hours: 20, minutes: 0 });
      fireEvent(screen.getByTestId('startTimePicker-1Wheels'), 'valueChange', { nativeEvent: { timestamp: date.getTime() } }, date);
    });
    await tap('startTimePicker-1Ok');
    expect(screen.getByTestId('startTimeText-1')).toHaveTextContent('8:00 PM');
    expect(screen.getByTestId('workHours-1')).not.toBeDisabled();
    // Half an hour, held as a number and not as text.
    expect(screen.getByTestId('breakHours-1').props.value).toBe(0.5);
  });
});
