/*
 * Pins down what the kit's buttons share and where they differ. The width helpers are tested as
 * plain functions, then each button kind goes through one common check of id, label and press.
 * After that come default looks, icon selection by type and family, and the profile banner, whose
 * press target exists only when its icon is shown. Rendered cases find elements by test id, text
 * or role and compare flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sizedButtonWidth, smallIconButtonWidth } from './buttonWidths';
import { IconButton } from './IconButton';
import { images } from './images';
import { MenuTile } from './MenuTile';
import { ProfileBanner } from './ProfileBanner';
import { SizedButton } from './SizedButton';
import { SmallIconButton } from './SmallIconButton';
import { TextButton } from './TextButton';
import { TileButton } from './TileButton';

/**
 * Merges the element's style list into one object, so the expectations see the values that win.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('button widths', () => {
  // `sm` is the step where the two tables differ. `45%` is a key of the sized table only and `70%`
  // of neither, so the small helper returns both strings unchanged. A missing size gives 48% in
  // both helpers, which for the small button is not the same as asking for `sm` at 38%.
  it.each([
    ['xs', '25%', '25%'],
    ['sm', '48%', '38%'],
    ['md', '60%', '60%'],
    ['lg', '80%', '80%'],
    ['xl', '100%', '100%'],
    ['45%', '45%', '45%'],
    ['70%', '70%', '70%'],
    [undefined, '48%', '48%'],
  ])('size %s: sized %s, small icon %s', (size, sized, small) => {
    expect([sizedButtonWidth(size), smallIconButtonWidth(size)]).toEqual([sized, small]);
  });
});

describe('every button passes accessId and accessLabel through and calls its action', () => {
  // Each entry is a factory taking the press handler, because the text button names that prop
  // `callback` and its label prop `value`, while the others use `onPress` and `textValue`. A new
  // button kind joins the shared check by adding a row here.
  const cases: [string, (onPress: () => void) => React.ReactElement][] = [
    ['text button', (f) => <TextButton value="Login" callback={f} accessId="btn" accessLabel="Sign in" />],
    ['sized button', (f) => <SizedButton textValue="Login" onPress={f} accessId="btn" accessLabel="Sign in" />],
    ['icon button', (f) => <IconButton textValue="Login" onPress={f} accessId="btn" accessLabel="Sign in" />],
    ['small icon button', (f) => <SmallIconButton textValue="Login" onPress={f} accessId="btn" accessLabel="Sign in" />],
    ['tile button', (f) => <TileButton textValue="Login" onPress={f} accessId="btn" accessLabel="Sign in" />],
    ['menu tile', (f) => <MenuTile textValue="Login" onPress={f} accessId="btn" accessLabel="Sign in" />],
  ];
  it.each(cases)('%s', async (_name, make) => {
    const onPress = jest.fn();
    await render(make(onPress));
    const button = screen.getByTestId('btn');
    // The visible text is "Login", so this passes only if the explicit label wins over the text
    // fallback.
    expect(button.props.accessibilityLabel).toBe('Sign in');
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('button looks', () => {
  // No size or colours are given, so the values here are the component's own defaults; 48% is what
  // the width helper returns for a missing size.
  it('defaults to a black button with white text; a sized button is 40 high at 48%', async () => {
    await render(<SizedButton textValue="Go" accessId="b" />);
    expect(style('b')).toMatchObject({ height: 40, borderRadius: 10, width: '48%', backgroundColor: '#000000' });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
  });

  it('a text button takes colour and size of its text from the style', async () => {
    await render(<TextButton value="Get Started" style={{ backgroundColor: '#462780', color: '#111111', fontSize: 19 }} width="48%" accessId="b" />);
    // The background has to land on the pressable while the text colour and size land on the inner
    // Text; 19 also replaces the 16 points of the default `md` size.
    expect(style('b')).toMatchObject({ backgroundColor: '#462780', width: '48%' });
    expect(StyleSheet.flatten(screen.getByText('Get Started').props.style)).toMatchObject({ color: '#111111', fontSize: 19 });
  });

  // The last column is the test id expected, or null for no icon at all. An icon font needs both
  // the type `ICON` and a family the button supports: the `Ionicons` row and the row without a
  // type each draw nothing.
  it.each([
    ['ICON', 'Feather', 'log-in', 'buttonIcon'],
    ['ICON', 'MaterialCommunity', 'account', 'buttonIcon'],
    ['ICON', 'MaterialIcon', 'my-location', 'buttonIcon'],
    ['ICON', 'FontAwesome', 'image', 'buttonIcon'],
    ['ICON', 'Ionicons', 'md-close', null],
    ['IMAGE', undefined, images.checkin, 'buttonIconImage'],
    [undefined, 'Feather', 'log-in', null],
  ])('icon type %s of family %s draws %s', async (iconType, iconFamily, icon, drawn) => {
    await render(<IconButton textValue="x" icon={icon} iconType={iconType} iconFamily={iconFamily} textColor="#222222" />);
    // The query variants return null where the get variants would throw, which lets the same lines
    // serve the rows that expect no icon.
    const found = screen.queryByTestId('buttonIcon') ?? screen.queryByTestId('buttonIconImage');
    // A missing element makes the optional chain undefined; `?? null` turns that into the null
    // used in the table, since `toBe` tells the two apart.
    expect(found?.props.testID ?? null).toBe(drawn);
    if (drawn === 'buttonIcon') expect(StyleSheet.flatten(found!.props.style)).toMatchObject({ fontSize: 20, color: '#222222' });
    if (drawn === 'buttonIconImage') expect(StyleSheet.flatten(found!.props.style)).toMatchObject({ width: 16, height: 16 });
  });

  it('a small icon button draws a 16-point icon and upper-case bold text', async () => {
    await render(<SmallIconButton textValue="Gallery" icon="image" iconType="ICON" iconFamily="FontAwesome" size="sm" accessId="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('buttonIcon').props.style).fontSize).toBe(16);
    // The query finds "Gallery" as written because `textTransform` changes only how the text is
    // drawn, not the string in the tree.
    expect(StyleSheet.flatten(screen.getByText('Gallery').props.style)).toMatchObject({ textTransform: 'uppercase', fontSize: 12 });
    expect(style('b').width).toBe('38%');
  });
});

describe('profile banner', () => {
  // Only the string `show` is tried as the switch that turns the icon on; leaving the prop out
  // keeps it off.
  it.each([
    ['show', true],
    [undefined, false],
  ])('showIcon %s: change picture %s, only it reacts to taps', async (showIcon, shown) => {
    const callBack = jest.fn();
    await render(<ProfileBanner textValue="Mira Lang" smallTextValue="5550100 Guard" showIcon={showIcon} callBack={callBack} />);
    expect(screen.getByTestId('profileBannerTitle').props.children).toBe('Mira Lang');
    expect(screen.getByTestId('profileBannerSmall').props.children).toBe('5550100 Guard');
    // Counting by role proves that the banner and its texts are not buttons themselves: one button
    // with the icon, none without it.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      await fireEvent.press(screen.getByTestId('profileBannerChange'));
      expect(callBack).toHaveBeenCalledTimes(1);
    }
  });
});
