/*
 * Checks the start screen inside the sign-in test app and the role list drawn on its own. The
 * first test presses both buttons and tells from the recorded navigation states which of them
 * moved the stack; the second reads the colours off the role cards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';

import { renderSignInApp } from '../../../test/renderApp';
import { RoleListScreen } from './RoleListScreen';

afterEach(() => jest.restoreAllMocks());

describe('start screen', () => {
  it('"Get Started" only shows "Coming soon..."; "Login" opens the sign-in screen', async () => {
    // The no-op stands in for the native dialog and records the call; `afterEach` puts the real
    // function back.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const stack = await renderSignInApp('startedScreen');
    expect(screen.getByText('Register with your \nCompany')).toBeTruthy();
    expect(screen.getByText('Login to your account')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('getStartedButton'));
    expect(alert).toHaveBeenCalledWith('Coming soon...', undefined, undefined);
    // States are recorded on navigation changes only, so an empty list means that "Get Started"
    // went nowhere.
    expect(stack.states).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('loginButton'));
    expect(stack.routeNames()).toEqual(['startedScreen', 'login']);
    expect(screen.getByText("Let's Sign You In")).toBeTruthy();
  });
});

describe('role list', () => {
  it('shows the six roles, each in its colour, under a header without back control', async () => {
    await render(<RoleListScreen />);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Identify You', { exact: false });
    expect(screen.queryByTestId('headerBack')).toBeNull();
    // `flatten` merges the card's style into one object, whichever form it was given in.
    const colour = (name: string) => StyleSheet.flatten(screen.getByTestId(`roleCard-${name}`).props.style).backgroundColor;
    // Names stay paired with their colours, so a mismatch shows which role is wrong.
    expect(
      [
        ['Owner', 'Leadership'],
        ['Manager', 'Supervisor'],
        ['Security', 'Employee'],
      ].map((row) => row.map((name) => [name, colour(name)])),
    ).toEqual([
      [
        ['Owner', '#192420'],
        ['Leadership', '#2B2516'],
      ],
      [
        ['Manager', '#151218'],
        ['Supervisor', '#1C232E'],
      ],
      [
        ['Security', '#2C1F16'],
        ['Employee', '#24182C'],
      ],
    ]);
  });
});
