import React, { createContext, useContext } from 'react';

export type ColorMode = 'light' | 'dark';

const ColorModeContext = createContext<ColorMode>('dark');

/** Holds the kit's colour mode for everything inside; the app is dark unless told otherwise. */
export function UIKitProvider({ children, colorMode }: { children: React.ReactNode; colorMode?: ColorMode }) {
  return <ColorModeContext.Provider value={colorMode ?? 'dark'}>{children}</ColorModeContext.Provider>;
}

/** The kit's light or dark colour mode. */
export function useColorMode(): ColorMode {
  return useContext(ColorModeContext);
}
