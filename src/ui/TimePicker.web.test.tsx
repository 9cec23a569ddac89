/*
 * Drives the browser time picker through its hour and minute fields, step buttons, AM/PM choice,
 * "OK" and "Cancel". The value goes in and comes out on the 24-hour clock, while the fields hold
 * two-digit 12-hour text, so the tests check both sides of that conversion. Visibility is left to
 * the parent: the picker stays up after "OK", which lets one test pick several times.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimePicker } from './TimePicker.web';

/** The browser's own clock face, under the app's test renderer. */
describe('browser time picker', () => {
  const open = (value = { hours: 20, minutes: 5 }, onPick = jest.fn(), onCancel = jest.fn()) =>
    render(<TimePicker visible value={value} onPick={onPick} onCancel={onCancel} testID="start" accessibilityLabel="Start time" />);

  test('shows the value on the 12-hour clock and gives back the time picked on the 24-hour clock', async () => {
    const onPick = jest.fn();
    await open({ hours: 20, minutes: 5 }, onPick);
    expect(screen.getByTestId('startHour').props.value).toBe('08');
    expect(screen.getByTestId('startMinute').props.value).toBe('05');
    expect(screen.getByTestId('startPM').props.accessibilityState).toMatchObject({ selected: true });

    // From 08:05 PM, one hour up gives 9 PM, which is 21, and one minute down gives 4.
    await fireEvent.press(screen.getByTestId('startHourUp'));
    await fireEvent.press(screen.getByTestId('startMinuteDown'));
    await fireEvent.press(screen.getByTestId('startOk'));
    expect(onPick).toHaveBeenLastCalledWith({ hours: 21, minutes: 4 });

    // 12 AM is midnight, 12 PM noon; typed values count.
    await fireEvent.changeText(screen.getByTestId('startHour'), '12');
    await fireEvent.changeText(screen.getByTestId('startMinute'), '30');
    await fireEvent.press(screen.getByTestId('startAM'));
    await fireEvent.press(screen.getByTestId('startOk'));
    expect(onPick).toHaveBeenLastCalledWith({ hours: 0, minutes: 30 });
    await fireEvent.press(screen.getByTestId('startPM'));
    await fireEvent.press(screen.getByTestId('startOk'));
    expect(onPick).toHaveBeenLastCalledWith({ hours: 12, minutes: 30 });
  });

  // Starts at 0:59, shown as 12:59 AM. The minute wraps to 00 without carrying into the hour: the
  // next hour step goes from 12 to 01, where a carry would have made it 02.
  test('steps wrap round; a typed hour or minute out of range holds "OK" back until it is mended', async () => {
    const onPick = jest.fn();
    await open({ hours: 0, minutes: 59 }, onPick);
    await fireEvent.press(screen.getByTestId('startMinuteUp'));
    expect(screen.getByTestId('startMinute').props.value).toBe('00');
    await fireEvent.press(screen.getByTestId('startHourUp'));
    expect(screen.getByTestId('startHour').props.value).toBe('01');

    await fireEvent.changeText(screen.getByTestId('startMinute'), '75');
    expect(screen.getByTestId('startOk')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('startOk'));
    expect(onPick).not.toHaveBeenCalled();
    // A single digit is enough; the pick gives the number 7, with the hour still 1 AM from the
    // steps above.
    await fireEvent.changeText(screen.getByTestId('startMinute'), '7');
    await fireEvent.press(screen.getByTestId('startOk'));
    expect(onPick).toHaveBeenLastCalledWith({ hours: 1, minutes: 7 });
  });

  test('"Cancel" closes without a pick', async () => {
    const onPick = jest.fn();
    const onCancel = jest.fn();
    // Passing undefined makes the helper use its default value of 20:05.
    await open(undefined, onPick, onCancel);
    await fireEvent.press(screen.getByTestId('startCancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  // The first opening is moved from 9:15 AM to 10 PM and left without "OK". Hiding must drop that
  // draft, so the check for a missing hour field comes before the second opening. A kept draft
  // would show there as hour 10 or a selected PM instead of 07:40 AM.
  test('every opening starts from the value given, not from what was changed and left at the last one', async () => {
    const props = { onPick: jest.fn(), onCancel: jest.fn(), testID: 'start', accessibilityLabel: 'Start time' };
    const view = await render(<TimePicker visible value={{ hours: 9, minutes: 15 }} {...props} />);
    await fireEvent.press(screen.getByTestId('startHourUp'));
    await fireEvent.press(screen.getByTestId('startPM'));
    expect(screen.getByTestId('startHour').props.value).toBe('10');
    await view.rerender(<TimePicker visible={false} value={{ hours: 9, minutes: 15 }} {...props} />);
    expect(screen.queryByTestId('startHour')).toBeNull();
    await view.rerender(<TimePicker visible value={{ hours: 7, minutes: 40 }} {...props} />);
    expect(screen.getByTestId('startHour').props.value).toBe('07');
    expect(screen.getByTestId('startMinute').props.value).toBe('40');
    expect(screen.getByTestId('startAM').props.accessibilityState).toMatchObject({ selected: true });
  });
});
