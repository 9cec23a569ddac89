import type { FileRecord } from '../../../api/records';
import type { ContextCore, LoadingState, Outcome } from '../../../contexts/kit';
import type { LeaveServices } from '../../../contexts/leave/leaveServices';

/** The one attachment a leave request can carry: uploaded as soon as it is picked. */
export type LeaveAttachmentState = LoadingState & {
  /** Id of the uploaded file the next leave request carries; null when none is held. */
  uploadImages: string | null;
  /** "uploading" from the pick until the server answers; "failed" when nothing was stored. */
  attachmentUpload: 'idle' | 'uploading' | 'failed';
};

export type LeaveAttachmentOps = {
  /** Uploads a picked picture 2000 ms after the pick; its file id becomes `uploadImages`. */
  uploadPhoto(fileAddress: string, pickerType?: string | null): Promise<Outcome<FileRecord>>;
  /**
   * Lets go of the held attachment and of any upload still under way: a form that is left
   * or saved hands nothing on to the next, unrelated request.
   */
  discardAttachment(): void;
};

const NOT_UPLOADED = 'The attachment could not be uploaded. Choose it again, or save the leave without it.';

export const attachmentSlice = {
  initial: { uploadImages: null, attachmentUpload: 'idle' } as Omit<LeaveAttachmentState, 'loading'>,
  create: (core: ContextCore<LeaveAttachmentState, LeaveServices>): LeaveAttachmentOps => {
    // Each pick (and each discard) starts a new round; an answer of an older round is dropped.
    let round = 0;
    const notStored = (mine: number) => () => {
      if (mine !== round) return {};
      core.services.alert(NOT_UPLOADED);
      return { uploadImages: null, attachmentUpload: 'failed' as const };
    };
    return {
      uploadPhoto(fileAddress, pickerType) {
        const mine = ++round;
        core.set({ uploadImages: null, attachmentUpload: 'uploading' });
        return core.upload({
          fileAddress,
          pickerType,
          loading: 'none',
          stored: (file) => (mine === round ? { uploadImages: file.id, attachmentUpload: 'idle' } : {}),
          notStored: notStored(mine),
          failed: notStored(mine),
        });
      },
      discardAttachment() {
        round += 1;
        core.set({ uploadImages: null, attachmentUpload: 'idle' });
      },
    };
  },
};
