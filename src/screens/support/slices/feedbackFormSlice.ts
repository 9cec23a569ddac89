import type { TeamObj } from '../../../api/links';
import type { FileRecord } from '../../../api/records';
import { isSessionExpired } from '../../../api/sessionEvents';
import type { UserCore } from '../../../contexts/user/userServices';
import type { Outcome } from '../../../contexts/kit';

/** The feedback form's picture uploads and its posting. */
export type FeedbackPostState = {
  /** File ids uploaded since the last posted feedback, in the order the uploads were accepted. */
  uploadImages: string[];
  successMessage: string;
  visible: boolean;
  loading: boolean;
};

export type FeedbackPostOps = {
  /**
   * Uploads one picture (local address, picker's MIME type); its file id joins `uploadImages`.
   * `onUploaded`, when given, is told this upload's own file id (null when it was refused or failed).
   */
  uploadPhoto(path: string, type?: string | null, onUploaded?: (fileId: string | null) => void): Promise<Outcome<FileRecord>>;
  /**
   * Posts one feedback record as built by the feedback form, the working team's fields first
   * (the session's, for fields the body does not carry itself).
   */
  setFeedback(body: object): Promise<Outcome<unknown>>;
  onPressOk(): void;
};

const FEEDBACK_PATH = '/items/feedback';
const FEEDBACK_POSTED = 'Updated Successfully!!';
/** Alerted when the feedback post gets no answer: nothing was sent, the form keeps what was typed. @internal */
export const FEEDBACK_NOT_SENT = 'Your feedback could not be sent. Please check your connection and try again.';

const TEAM_FIELDS = ['currentOrganisation', 'currentProperty', 'currentRole', 'currentUnit'] as const;

/** The team fields of a feedback record: each empty when there is no team record, left out when the record lacks it. */
function feedbackTeamFields(teamObj: TeamObj | null | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const field of TEAM_FIELDS) {
    if (teamObj == null) fields[field] = '';
    else if (Object.hasOwn(teamObj, field)) fields[field] = teamObj[field];
  }
  return fields;
}

const feedbackPostInitial: Omit<FeedbackPostState, 'loading'> = { uploadImages: [], successMessage: '', visible: false };

export const feedbackFormSlice = {
  initial: feedbackPostInitial,
  create: (core: UserCore<FeedbackPostState>): FeedbackPostOps => ({
    uploadPhoto(path, type, onUploaded) {
      return core.upload({
        fileAddress: path,
        pickerType: type,
        stored(file) {
          core.set({ loading: false, uploadImages: [...core.get().uploadImages, file.id] });
          onUploaded?.(file.id);
        },
        notStored: () => onUploaded?.(null),
        failed: () => onUploaded?.(null),
      });
    },
    setFeedback(body) {
      return core.write({
        method: 'POST',
        path: FEEDBACK_PATH,
        body: { ...feedbackTeamFields(core.session().teamObj), ...body },
        onRefusal: 'alert',
        done: { uploadImages: [], visible: true, successMessage: FEEDBACK_POSTED },
        failed(err) {
          // An expired session is announced by the frame itself.
          if (!isSessionExpired(err)) core.services.alert(FEEDBACK_NOT_SENT);
        },
      });
    },
    onPressOk: () => core.set({ visible: false, successMessage: '' }),
  }),
};
