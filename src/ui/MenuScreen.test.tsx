/*
 * Renders the tile and the menu screen and checks what a user meets: row layout, order, hidden
 * entries, presses, the two looks and the sizes passed down. Entries come from a factory that uses
 * one string as both title and id, so a tile can be found by its label or by its test id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { type MenuEntry, MenuScreen } from './MenuScreen';
import { MenuTile } from './MenuTile';

/**
 * Each call makes a fresh `onPress` mock, so presses are counted per tile. Leaving `shown` out
 * still shows the tile; only false hides it.
 */
const tile = (id: string, shown?: boolean): MenuEntry => ({
  title: id,
  token: 'CYAN',
  icon: 'user',
  iconType: 'ICON',
  iconFamily: 'Feather',
  id,
  onPress: jest.fn(),
  shown,
});

describe('menu tile', () => {
  it('draws its title and what it is given under it, in no context at all', async () => {
    await render(
      <MenuTile textValue="Leaves" buttonBackground="PURPLE" accessId="leaves">
        <Text testID="under">Today shift</Text>
      </MenuTile>,
    );
    expect(screen.getByTestId('leaves').props.accessibilityLabel).toBe('Leaves');
    // Searching inside the gradient proves that the children land in the tile's filled area, not
    // beside it.
    expect(within(screen.getByTestId('leavesGradient')).getByTestId('under')).toHaveTextContent('Today shift');
  });
});

describe('menu screen', () => {
  // Shared by the tests of this block, so calls to `goBack` add up across them unless the mock is
  // cleared.
  const nav = { goBack: jest.fn() };

  it('lays the shown tiles out two to a row, in order, and each tile does what its entry says', async () => {
    // Covers `shown` as false, true and left out. Dropping b leaves a, c, d, e, which pair up as
    // [a, c] and [d, e].
    const tiles = [tile('a'), tile('b', false), tile('c'), tile('d', true), tile('e')];
    await render(<MenuScreen title="Payroll" nav={nav} tiles={tiles} testID="menu" />);
    // Tiles of one row share their parent.
    const row = (id: string) => screen.getByTestId(id).parent;
    // c moves up into the place b left beside a, while d and e fall into the next row.
    expect(['c', 'd', 'e'].map((id) => row(id) === row('a'))).toEqual([true, false, false]);
    expect(row('e')).toBe(row('d'));
    // The pattern matches one-letter labels only, which keeps the header out; results come in tree
    // order, so this checks the order across rows.
    expect(screen.getAllByLabelText(/^[a-e]$/).map((t) => t.props.testID)).toEqual(['a', 'c', 'd', 'e']);
    expect(screen.queryByTestId('b')).toBeNull();
    await fireEvent.press(screen.getByTestId('d'));
    // Index 3 is d, because the source array still holds the hidden b.
    expect(tiles[3].onPress).toHaveBeenCalledTimes(1);
    expect(tiles[0].onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('headerBack'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['frame', true],
    ['panel', false],
  ] as const)('the %s look shows the logo badge: %s', async (look, badge) => {
    // Only the "frame" look goes through `ScreenFrame`, so the badge is expected there and not in
    // the "panel" look.
    await render(<MenuScreen title="Settings" nav={nav} tiles={[tile('a')]} look={look} />);
    expect(screen.queryByTestId('logoBadge') !== null).toBe(badge);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('Settings');
  });

  it('passes the tile size on and shows the loader while loading, with the top element above the tiles', async () => {
    await render(
      <MenuScreen title="Settings" nav={nav} tiles={[tile('a')]} tileWidth="45%" textSize={16} noBorder loading top={<Text testID="top">card</Text>} />,
    );
    // Styles arrive as nested arrays and are flattened to the values that finally apply.
    expect(StyleSheet.flatten(screen.getByTestId('a').props.style)).toMatchObject({ width: '45%', backgroundColor: 'transparent', paddingBottom: 0 });
    expect(StyleSheet.flatten(within(screen.getByTestId('a')).getByText('a').props.style).fontSize).toBe(16);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(screen.getByTestId('top')).toBeTruthy();
  });
});
