import { createContext, useContext } from 'react';

/**
 * How far, in points, something drawn over the bottom of the screens (the
 * raised centre button of the home tabs) reaches up into them. A screen
 * whose controls sit at its lower edge keeps them this much higher, so they
 * are neither hidden nor tapped through. Zero where nothing overhangs.
 */
export const BottomOverhang = createContext(0);

export function useBottomOverhang(): number {
  return useContext(BottomOverhang);
}
