import React, { type ReactNode } from 'react';

import { useDetail } from '../user';
import { formContext } from './formContext';

/**
 * Creates the sign-in context once, inside the user context, whose
 * operations load and empty the signed-in user's profile.
 */
export function FormProvideDetail({ children }: { children?: ReactNode }) {
  const { getData, setUserDetails } = useDetail();
  return <formContext.Provider services={{ loadProfile: getData, clearProfile: () => setUserDetails([]) }}>{children}</formContext.Provider>;
}
