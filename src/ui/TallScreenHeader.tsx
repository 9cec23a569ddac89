import React from 'react';

import { brand } from './colors';
import { HeaderRow, type ScreenHeaderProps } from './ScreenHeader';

export type TallScreenHeaderProps = Omit<ScreenHeaderProps, 'height'> & { darkmode?: boolean };

/** The screen header at 100 points, on the brand purple in dark mode or without a colour. */
export function TallScreenHeader({ darkmode, bgColor, ...rest }: TallScreenHeaderProps) {
  const background = darkmode || !bgColor ? brand.purple : bgColor;
  return <HeaderRow {...rest} bgColor={background} height={100} rightPadded />;
}
