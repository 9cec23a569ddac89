import type { CalendarCore } from './calendarServices';

/** Busy flag and success text, shared by every operation of the context. */
export type SharedState = {
  /** Set when an operation starts, cleared by its reply. Starts true. */
  loading: boolean;
  /** Text of the last success to announce. */
  successMessage: string;
};

export type SharedOps = {
  /** Sets `successMessage`. */
  setSuccessMessage(text: string): void;
};

const sharedInitial: SharedState = { loading: true, successMessage: '' };

export const sharedSlice = {
  initial: sharedInitial,
  create: (core: CalendarCore<SharedState>): SharedOps => ({
    setSuccessMessage: (successMessage) => core.set({ successMessage }),
  }),
};
