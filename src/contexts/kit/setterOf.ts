import type { Dispatch, SetStateAction } from 'react';

import type { ContextCore } from './core';

/** A React-style setter of one value of a context: takes the value, or a function of the current one. */
export function setterOf<S, K extends keyof S>(core: ContextCore<S, unknown, unknown>, key: K): Dispatch<SetStateAction<S[K]>> {
  return (action) =>
    core.set((current) => {
      const value = typeof action === 'function' ? (action as (previous: S[K]) => S[K])(current[key]) : action;
      return { [key]: value } as unknown as Partial<S>;
    });
}
