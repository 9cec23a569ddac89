/*
 * Checks the header row through its two public forms: when the back control appears and what it
 * calls, how title and subtitle join, and which height and background result. Both forms are found
 * by the same "screenHeader" test id, so one style helper serves both groups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import { TallScreenHeader } from './TallScreenHeader';

/**
 * Flattens the style array so that height and background can be compared as one object.
 */
const headerStyle = () => StyleSheet.flatten(screen.getByTestId('screenHeader').props.style);

describe('screen header', () => {
  it('without left content has no back control and nothing to tap', async () => {
    // A navigator is supplied here to show that it does not turn the back control on by itself;
    // left content does.
    const nav = { goBack: jest.fn() };
    await render(<ScreenHeader nav={nav} title="Home" />);
    expect(screen.queryByTestId('headerBack')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['leftContent', { leftContent: 'Back' }, 'Back'],
    ['LeftContent', { LeftContent: 'Menu' }, 'Menu'],
    ['an empty left text', { leftContent: '' }, null],
  ])('with %s the chevron goes back one screen', async (_case, left, text) => {
    const nav = { goBack: jest.fn() };
    await render(<ScreenHeader nav={nav} title="Settings" {...left} />);
    // The empty-text case has no words to look for, but its chevron must still be there and work.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('headerBack'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows title, a blank and subtitle, then the right content, at 70 points by default', async () => {
    await render(<ScreenHeader title="Leave" subtitle="Summary" rightContent={<Text>R</Text>} bgColor="#123456" />);
    const title = screen.getByTestId('headerTitle');
    // The title's children arrive as separate pieces (title, blank, subtitle), so they are joined
    // before comparing.
    expect([title.props.children].flat().join('')).toBe('Leave Summary');
    expect(screen.getByTestId('headerRight')).toBeTruthy();
    expect(headerStyle()).toMatchObject({ height: 70, backgroundColor: '#123456' });
  });
});

describe('tall screen header', () => {
  it.each([
    ['dark mode wins over a colour', { darkmode: true, bgColor: '#000000' }, '#462780'],
    ['no colour', {}, '#462780'],
    ['a colour', { bgColor: '#000000' }, '#000000'],
  ])('%s → %s, 100 points high', async (_case, props, colour) => {
    // The first case passes both darkmode and a colour, and expects the dark mode colour to win.
    await render(<TallScreenHeader title="Identify You" {...props} />);
    expect(headerStyle()).toMatchObject({ height: 100, backgroundColor: colour });
    expect(screen.queryByTestId('headerBack')).toBeNull();
  });
});
