import React, { type ReactNode } from 'react';
import { type ColorValue, Text, type TextProps } from 'react-native';

export type WebIconProps<G extends string> = TextProps & { name: G; size?: number; color?: ColorValue; children?: ReactNode };

/** Declares an icon font to the browser; it is fetched when an icon of it is first drawn. */
function declareFont(family: string, address: string) {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");font-display:auto}`;
  document.head.appendChild(style);
}

/**
 * An icon family of the web build: each name drawn as its glyph of the
 * family's subset font, with the text styles the icon package gives its icons
 * (size 12 unless given, not selectable, no font scaling, the family's font
 * over the caller's style). In a browser an asset's module is its address.
 */
export function webIconFamily<G extends string>(glyphs: Record<G, number>, family: string, address: string) {
  declareFont(family, address);
  function Icon({ name, size = 12, color, style, children, ...props }: WebIconProps<G>) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  Icon.displayName = family;
  return Icon;
}
