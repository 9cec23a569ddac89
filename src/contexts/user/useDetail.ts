/*
 * Reads the user context and throws when no provider is above, so callers never handle null.
 */
import { useContext } from 'react';

import { authProvider, type UserContextValue } from './authProvider';

/** The user context; only under `ProvideDetail`. */
export function useDetail(): UserContextValue {
  const value = useContext(authProvider);
  if (!value) throw new Error('useDetail is used outside ProvideDetail');
  return value;
}
