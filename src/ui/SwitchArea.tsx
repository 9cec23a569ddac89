import type { ReactNode } from 'react';

/**
 * Lays a switch in a touch area of at least 44 × 44 points. Phones draw their own switches at
 * the platform's size, which takes touches as the platform sets; the browser form
 * (`SwitchArea.web.tsx`) widens the small switch a browser draws.
 */
export function SwitchArea({ children }: { children: ReactNode }) {
  return children;
}
