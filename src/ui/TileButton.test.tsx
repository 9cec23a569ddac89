/*
 * Checks the colour lookup behind the tiles, then one rendered tile. The first group compares the
 * background, band and divider that `tileColors` returns for known, unknown and missing names. The
 * second renders a `TileButton`, reads the same three colours back from its nested views and
 * presses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TileButton } from './TileButton';
import { tileColors } from './tileColors';

/**
 * A style prop may be a nested list; flattening merges it with later entries winning, so a single
 * colour can be compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('tile colours', () => {
  // `toString` is a name plain objects inherit, so its row fails if the lookup accepts inherited
  // keys instead of only the table's own.
  it.each([
    ['PURPLE', '#867AE9', 'rgba(134, 122, 233, 0.25)', '#462780'],
    ['ORANGE', '#FFCB91', 'rgba(255, 203, 145, 0.2)', '#C06329'],
    ['LIGHTRED', '#322326', 'rgba(50,35,38, 0.2)', '#F42850'],
    ['LIGHTGREEN', '#1a251d', 'rgba(26,37,29,0.2)', '#34C759'],
    ['TEAL', '#A3E4DB', 'rgba(163, 228, 219, 0.25)', '#55A9AA'],
    ['CYAN', '#0AB4B6', 'rgba(163, 228, 219, 0.5)', '#79018C'],
    ['BLUE', '#B6C9F0', 'rgba(182, 201, 240, 0.5)', '#0025DA'],
    ['YELLOW', '#FFE699', 'rgba(255, 230, 153, 0.5)', '#D6B019'],
    ['PINK', '#B980F0', 'rgba(185, 128, 240, 0.2)', '#A039E0'],
    // names the table lacks fall back to purple, case included
    ['VIOLET', '#867AE9', 'rgba(134, 122, 233, 0.25)', '#462780'],
    ['pink', '#867AE9', 'rgba(134, 122, 233, 0.25)', '#462780'],
    ['toString', '#867AE9', 'rgba(134, 122, 233, 0.25)', '#462780'],
    // no name: a black tile on the purple band
    [undefined, '#000', 'rgba(134, 122, 233, 0.25)', '#462780'],
    ['', '#000', 'rgba(134, 122, 233, 0.25)', '#462780'],
  ])('%s → %s on %s, divider %s', (name, background, band, divider) => {
    expect(tileColors(name)).toEqual({ background, band, divider });
  });
});

describe('tile button', () => {
  // The inner ids derive from `accessId`: `checkin` gives `checkinTile` and `checkinDivider`,
  // while the band colour sits on the pressable itself.
  it('draws "VIOLET" purple, passes its test id and label, and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<TileButton textValue="Check - In" buttonBackground="VIOLET" onPress={onPress} accessId="checkin" accessLabel="Check in" />);
    const button = screen.getByTestId('checkin');
    expect(button.props.accessibilityLabel).toBe('Check in');
    expect(style('checkin').backgroundColor).toBe('rgba(134, 122, 233, 0.25)');
    expect(style('checkinTile').backgroundColor).toBe('#867AE9');
    expect(style('checkinDivider').backgroundColor).toBe('#462780');
    expect(screen.getByText('Check - In')).toBeTruthy();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
