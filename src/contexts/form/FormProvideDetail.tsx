import React, { type ReactNode } from 'react';

import { formContext } from './formContext';

/** Creates the sign-in context once; the session it signs in to loads the user who signed in. */
export function FormProvideDetail({ children }: { children?: ReactNode }) {
  return <formContext.Provider>{children}</formContext.Provider>;
}
