/*
 * Renders three small interface pieces and checks what ends up on screen: the fallback of the
 * empty-list text, the way back from the coming-soon screen, and when the loading overlay is
 * drawn. The navigation cases mount a real native stack, so focus and going back come from the
 * library. Renders and presses are awaited so that their updates land before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native';

import { ComingSoonScreen } from './ComingSoonScreen';
import { EmptyListText } from './EmptyListText';
import { LoadingOverlay } from './LoadingOverlay';

describe('empty-list text', () => {
  // Both undefined and the empty string give the default text, whose leading space is part of the
  // expected value.
  it.each([
    [undefined, ' No data found'],
    ['', ' No data found'],
    ['No payslips', 'No payslips'],
  ])('%j shows %j', async (data, shown) => {
    await render(<EmptyListText data={data} />);
    // Comparing the raw `children` prop keeps that leading space significant and requires a single
    // string child.
    expect(screen.getByTestId('emptyListText').props.children).toBe(shown);
  });
});

describe('coming-soon screen', () => {
  it('shows its text and goes back to the screen before it', async () => {
    const Stack = createNativeStackNavigator();
    const First = ({ navigation }: { navigation: { navigate: (r: string) => void } }) => (
      <Button title="open" onPress={() => navigation.navigate('comingsoon')} />
    );
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="comingsoon" component={ComingSoonScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('Coming soon...')).toBeTruthy();
    expect(screen.getByText(/Go Back/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('headerBack'));
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Coming soon...')).toBeNull();
    expect(screen.getByText('open')).toBeTruthy();
  });
});

describe('loading overlay', () => {
  it('is drawn only by the shown screen: the one under the top screen draws none until it is shown again', async () => {
    const Stack = createNativeStackNavigator();
    // One component serves both routes: on `below` its button pushes `above`, and on `above` it
    // goes back.
    const Busy = ({ navigation, route }: { navigation: { navigate: (r: string) => void; goBack: () => void }; route: { name: string } }) => (
      <>
        <Button title={`leave-${route.name}`} onPress={() => (route.name === 'below' ? navigation.navigate('above') : navigation.goBack())} />
        <LoadingOverlay />
      </>
    );
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="below" component={Busy} />
          <Stack.Screen name="above" component={Busy} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getAllByTestId('loadingOverlay')).toHaveLength(1);
    await fireEvent.press(screen.getByText('leave-below'));
    expect(screen.getByText('leave-above')).toBeTruthy();
    // The push leaves `below` mounted under `above`, so a count of 1 instead of 2 shows that the
    // covered screen draws no overlay.
    expect(screen.getAllByTestId('loadingOverlay')).toHaveLength(1);
    await fireEvent.press(screen.getByText('leave-above'));
    expect(screen.queryByText('leave-above')).toBeNull();
    // Back on `below`, a count of 1 shows that its overlay has returned.
    expect(screen.getAllByTestId('loadingOverlay')).toHaveLength(1);
  });

  it('outside a navigator it is always drawn', async () => {
    // There is no navigation container here, so the overlay has to render without any navigation
    // context.
    await render(<LoadingOverlay inner />);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  });
});
