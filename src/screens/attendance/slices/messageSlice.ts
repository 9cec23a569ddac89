import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';

/** The busy flag and the texts of the message modal. */
export type MessageState = {
  /** A request or position fix is under way. Starts true. */
  loading: boolean;
  successMessage: string;
  errorMessage: string;
  /** The message modal is open. */
  visible: boolean;
};

const messageInitial: MessageState = { loading: true, successMessage: '', errorMessage: '', visible: false };

export type MessageOps = {
  setLoading(value: boolean): void;
  setSuccessMessage(text: string): void;
  setErrorMessage(text: string): void;
  setIsvisible(value: boolean): void;
  /** Closes the message modal: `visible` false, both texts empty, `loading` false. */
  onPressOk(): void;
};

export const messageSlice = {
  initial: messageInitial,
  create: (core: AttendanceCore<MessageState>): MessageOps => ({
    setLoading: (loading) => core.set({ loading }),
    setSuccessMessage: (successMessage) => core.set({ successMessage }),
    setErrorMessage: (errorMessage) => core.set({ errorMessage }),
    setIsvisible: (visible) => core.set({ visible }),
    onPressOk: () => core.set({ visible: false, successMessage: '', errorMessage: '', loading: false }),
  }),
};
