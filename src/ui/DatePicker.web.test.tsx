/*
 * Checks the browser calendar through its test ids: the lower limit, the hour of a picked day,
 * stepping between months, and closing. The mocks only record calls and never feed a pick back as
 * a new `value`, so the calendar changes month only when a test presses an arrow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DatePicker } from './DatePicker.web';

/** The browser's own month calendar, under the app's test renderer. */
describe('browser date picker', () => {
  // By default the value is 30 January 2027 and the earliest day the 29th, so the 28th is the
  // nearest blocked day and the 29th the first one allowed.
  const open = (onPick = jest.fn(), onCancel = jest.fn(), value = new Date(2027, 0, 30, 12)) =>
    render(
      <DatePicker
        visible
        value={value}
        minimumDate={new Date(2027, 0, 29)}
        onPick={onPick}
        onCancel={onCancel}
        testID="dateFrom"
        accessibilityLabel="Date from"
      />,
    );

  test('days before the earliest cannot be picked; a picked day arrives at noon; months step on', async () => {
    const onPick = jest.fn();
    await open(onPick);
    // The month and year are one template string, so `children` is a single string and not an
    // array of parts.
    expect(screen.getByTestId('dateFromMonth')).toHaveProperty('props.children', 'January 2027');
    await fireEvent.press(screen.getByTestId('dateFromDay-2027-01-28'));
    expect(onPick).not.toHaveBeenCalled();
    // January holds the earliest day, so there is no month to go back to.
    expect(screen.getByTestId('dateFromPrevious')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('dateFromDay-2027-01-29'));
    expect(onPick).toHaveBeenLastCalledWith(new Date(2027, 0, 29, 12, 0, 0, 0));

    await fireEvent.press(screen.getByTestId('dateFromNext'));
    await fireEvent.press(screen.getByTestId('dateFromNext'));
    expect(screen.getByTestId('dateFromMonth')).toHaveProperty('props.children', 'March 2027');
    // March 2027 starts on a Monday: no blank before its first day.
    await fireEvent.press(screen.getByTestId('dateFromDay-2027-03-01'));
    expect(onPick).toHaveBeenLastCalledWith(new Date(2027, 2, 1, 12, 0, 0, 0));
  });

  test('"Cancel" closes without a pick; a closed picker draws nothing', async () => {
    const onPick = jest.fn();
    const onCancel = jest.fn();
    const view = await open(onPick, onCancel);
    await fireEvent.press(screen.getByTestId('dateFromCancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
    // Rerendering the same mounted picker shows that `visible` alone takes the calendar away.
    await view.rerender(<DatePicker visible={false} value={new Date()} onPick={onPick} onCancel={onCancel} testID="dateFrom" accessibilityLabel="Date from" />);
    expect(screen.queryByTestId('dateFrom')).toBeNull();
  });
});
