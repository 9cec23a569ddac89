import type { AttendanceCore } from './attendanceCore';

/** The busy flag and the texts of the message modal. */
export type MessageState = {
  /** A request or position fix is under way. Starts true. */
  loading: boolean;
  successMessage: string;
  errorMessage: string;
  /** The message modal is open. */
  visible: boolean;
};

export const messageInitial: MessageState = { loading: true, successMessage: '', errorMessage: '', visible: false };

export type MessageOps = {
  setLoading(value: boolean): void;
  setSuccessMessage(text: string): void;
  setErrorMessage(text: string): void;
  setIsvisible(value: boolean): void;
  /** Closes the message modal: `visible` false, both texts empty, `loading` false. */
  onPressOk(): void;
};

export function createMessageOps({ store }: AttendanceCore): MessageOps {
  return {
    setLoading: (loading) => store.set({ loading }),
    setSuccessMessage: (successMessage) => store.set({ successMessage }),
    setErrorMessage: (errorMessage) => store.set({ errorMessage }),
    setIsvisible: (visible) => store.set({ visible }),
    onPressOk: () => store.set({ visible: false, successMessage: '', errorMessage: '', loading: false }),
  };
}
