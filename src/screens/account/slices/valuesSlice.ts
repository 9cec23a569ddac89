import type { Dispatch, SetStateAction } from 'react';

import { setterOf } from '../../../contexts/kit';
import type { UserCore } from '../../../contexts/user/userServices';

/** The busy flag and the plain values the context keeps for its readers. */
export type ValuesState = {
  /** Busy flag of this context's requests. */
  loading: boolean;
  /** Emptied after a failed request. */
  record: unknown[];
  resource: unknown;
  title: string;
  /** Colour theme name; no screen changes it. */
  darkTheme: string;
};

export type ValuesOps = {
  setLoading: Dispatch<SetStateAction<boolean>>;
  setResource: Dispatch<SetStateAction<unknown>>;
  setTitle: Dispatch<SetStateAction<string>>;
  setDarkTheme: Dispatch<SetStateAction<string>>;
};

const valuesInitial: ValuesState = { loading: false, record: [], resource: undefined, title: '', darkTheme: 'light' };

export const valuesSlice = {
  initial: valuesInitial,
  create: (core: UserCore<ValuesState>): ValuesOps => ({
    setLoading: setterOf(core, 'loading'),
    setResource: setterOf(core, 'resource'),
    setTitle: setterOf(core, 'title'),
    setDarkTheme: setterOf(core, 'darkTheme'),
  }),
};
