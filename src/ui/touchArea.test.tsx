/*
 * Checks the 44-point touch minimum at two levels. The first group feeds plain sizes to
 * `touchOutsets` and `touchArea`, so a failure there points at the arithmetic. The second renders
 * real kit controls and adds the `hitSlop` found on the node to its flattened style, so it also
 * catches a control that does not pass its outsets on.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { type Insets, StyleSheet } from 'react-native';

import { IconButton } from './IconButton';
import { KitPressable } from './KitPressable';
import { LoadMoreButton } from './LoadMoreButton';
import { SizedButton } from './SizedButton';
import { SmallIconButton } from './SmallIconButton';
import { StatusTabs } from './StatusTabs';
import { TextButton } from './TextButton';
import { LEAST_TOUCH, touchArea, touchOutsets } from './touchArea';

describe('touch outsets of a control by its drawn size', () => {
  // The floor and half the shortfall compete, they do not add up: height 30 with floor 4 gives
  // max(4, (44 - 30) / 2) = 7, while height 42 falls short by only 1 a side and keeps 4. The floor
  // never reaches left and right, and a side above 44 has a negative shortfall, which the floor of
  // 0 cuts off.
  it.each([
    ['a 40 × 40 icon', { width: 40, height: 40 }, 0, { top: 2, bottom: 2, left: 2, right: 2 }],
    ['a 22-point eye', { width: 22, height: 22 }, 0, { top: 11, bottom: 11, left: 11, right: 11 }],
    ['a 30-point row of unknown width', { width: '48%', height: 30 }, 0, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a 42-point button, slop 4 kept', { width: 150, height: 42 }, 4, { top: 4, bottom: 4, left: 0, right: 0 }],
    ['a 30-point button, more than the slop', { width: 80, height: 30 }, 4, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a tile larger than the least', { width: 160, height: 125 }, 0, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['no size at all', {}, 0, { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as const)('%s', (_name, size, floor, outsets) => {
    expect(touchOutsets(size, floor)).toEqual(outsets);
  });

  // Sizes here must be numbers, since `touchArea` counts any other side as 0. The floor can push
  // past the minimum: height 40 with floor 4 gives 48, hence "at least".
  it.each([
    [{ width: 19, height: 26 }, 0],
    [{ width: 36, height: 40 }, 4],
    [{ width: 44, height: 44 }, 0],
    [{ width: 100, height: 20 }, 0],
  ])('a control drawn at %o (slop %d) takes touches over at least 44 × 44', (size, floor) => {
    const area = touchArea(size, floor);
    expect(area.width).toBeGreaterThanOrEqual(LEAST_TOUCH);
    expect(area.height).toBeGreaterThanOrEqual(LEAST_TOUCH);
  });
});

/** What a finger meets of a kit control on a phone: its drawn box and its slop beyond it. */
function reached(id: string): { width?: number; height?: number } {
  const node = screen.getByTestId(id);
  const drawn = StyleSheet.flatten(node.props.style as object) as { width?: unknown; height?: unknown };
  // All four edges must be present on the node: a missing `hitSlop` throws below, and a missing
  // edge makes the sum NaN, which fails the comparison.
  const slop = node.props.hitSlop as Required<Insets>;
  // An unknown side stays undefined instead of 0, so the caller can tell it from one that is too
  // small.
  const side = (value: unknown, before: number, after: number) => (typeof value === 'number' ? value + before + after : undefined);
  return { width: side(drawn.width, slop.left, slop.right), height: side(drawn.height, slop.top, slop.bottom) };
}

describe('every kit control takes touches over at least 44 points each way on a phone', () => {
  const cases: Array<[string, () => React.ReactElement]> = [
    ['text button "xs"', () => <TextButton value="Logout" size="xs" width={80} accessId="c" />],
    ['text button "sm"', () => <TextButton value="Go" size="sm" width={60} accessId="c" />],
    ['text button "md"', () => <TextButton value="Go" accessId="c" />],
    ['sized button', () => <SizedButton textValue="Go" size="xs" accessId="c" />],
    ['sized button of a given width', () => <SizedButton textValue="<" size={36} accessId="c" />],
    ['icon button', () => <IconButton textValue="Flexi" accessId="c" />],
    ['small icon button', () => <SmallIconButton textValue="Set location" accessId="c" />],
    ['load more', () => <LoadMoreButton onPress={() => undefined} busy={false} testID="c" />],
    ['a status tab', () => <StatusTabs tabs={[{ key: 'x', title: 'New' }]} index={0} onSelect={() => undefined} idPrefix="c" />],
    ['a bare kit pressable 24 high', () => <KitPressable accessId="c" accessLabel="Chip" style={{ height: 24, width: 30 }} />],
  ];
  it.each(cases)('%s', async (name, make) => {
    await render(make());
    // The tab's test id is built from the `idPrefix` and the tab's key.
    const area = reached(name === 'a status tab' ? 'cTab-x' : 'c');
    // The drawn height is known for every kit control; a width in percent is measured in the browser walk.
    expect(area.height).toBeGreaterThanOrEqual(LEAST_TOUCH);
    // Only the width may be unknown; an undefined height fails the check above.
    if (area.width !== undefined) expect(area.width).toBeGreaterThanOrEqual(LEAST_TOUCH);
  });
});
