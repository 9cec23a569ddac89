import type { AttendanceActivity, FileRecord, RecordId } from '../../api/records';
import { PostDataCall, UpdateDataCall, Uploadfiles } from '../../api/requests';
import { appendPhoto, describePhoto } from '../../platform/imagePicker';
import type { AttendanceCore } from './attendanceCore';
import { type CheckMethod, checkinBody, checkoutBody } from './checkBodies';
import { GetTime } from './formatters';

export type CheckState = {
  /** Time of the last accepted check-out by `GetTime`. */
  checkedOutTime: string;
  /** "yes" after an accepted check-in or check-out, until `reload`. */
  success: '' | 'yes';
  /**
   * A check-in, check-out or selfie upload is under way: further check-in,
   * check-out and upload calls are ignored until its reply is handled.
   */
  checkBusy: boolean;
};

export const checkInitial: CheckState = { checkedOutTime: '', success: '', checkBusy: false };

/** What a selfie is for. */
export type PhotoPurpose = 'checkin' | 'checkout';

export type CheckInOutOps = {
  /**
   * Checks in: creates an activity with the position and the proof ("QrCode":
   * the scanned text; "Selfie": the uploaded file's id; "flexi": ""). Accepted
   * ("incomplete"): `success` "yes", `checkedtime` set, then the user and
   * today's log are reloaded. Refused: `errorMessage` "Invalid Checkin !" and
   * `visible`. Ignored while `checkBusy`.
   */
  attendanceCheckin(method: CheckMethod, proof: string | RecordId): void;
  /**
   * Checks out: closes today's open activity (`openActivityId`) with the
   * position and the proof. Accepted ("valid"): `success` "yes",
   * `checkedOutTime` set, `checkedtime` emptied, then reloads. Refused:
   * `errorMessage` "Invalid Checkout !" and `visible`. Ignored while
   * `checkBusy`; with no open activity known it alerts and sends nothing.
   */
  attendanceCheckout(method: CheckMethod, proof: string | RecordId): void;
  /**
   * Uploads a selfie (local file address) to "/files" after 2000 ms, then
   * checks in or out with method "Selfie" and the stored file's id. A failed
   * upload is alerted and checks nothing in or out. Ignored while `checkBusy`.
   */
  uploadPhoto(fileAddress: string, purpose: PhotoPurpose): void;
  /** Sets `success` back to the empty text (the screens' success modal OK). */
  reload(): void;
};

type Reloads = { getData(): void; getLogs(): void };

const UPLOAD_WAIT_MS = 2000;

function isFileRecord(reply: unknown): reply is FileRecord {
  return reply != null && typeof reply === 'object' && !Array.isArray(reply) && (reply as FileRecord).id != null;
}

export function createCheckInOutOps(core: AttendanceCore, reloads: Reloads): CheckInOutOps {
  const { store, services } = core;
  const release = () => store.set({ checkBusy: false });

  /** Takes the busy flag; false when another check operation holds it. */
  const claim = (): boolean => {
    if (store.get().checkBusy) return false;
    store.set({ checkBusy: true });
    return true;
  };

  function attendanceCheckin(method: CheckMethod, proof: string | RecordId) {
    if (!claim()) return;
    const body = checkinBody(store.get(), method, proof, services.now());
    void PostDataCall<Partial<AttendanceActivity>>(
      '/items/attendanceactivity',
      body,
      (reply) => {
        release();
        if (core.refused(reply)) {
          store.set({ loading: false });
        } else if (reply?.valid === 'incomplete') {
          store.set({ success: 'yes', checkedtime: GetTime(services.now()), openActivityId: reply.id ?? '' });
          reloads.getData();
          reloads.getLogs();
        } else {
          store.set({ errorMessage: 'Invalid Checkin !', visible: true });
        }
      },
      core.fail(release),
    );
  }

  function attendanceCheckout(method: CheckMethod, proof: string | RecordId) {
    const activityId = store.get().openActivityId;
    if (activityId === '') {
      if (store.get().checkBusy) return;
      store.set({ loading: false });
      services.alert('You are not checked in');
      return;
    }
    if (!claim()) return;
    const body = checkoutBody(store.get(), method, proof, services.now());
    void UpdateDataCall<Partial<AttendanceActivity>>(
      `/items/attendanceactivity/${activityId}`,
      body,
      (reply) => {
        release();
        if (core.refused(reply)) {
          store.set({ loading: false });
        } else if (reply?.valid === 'valid') {
          store.set({ success: 'yes', checkedOutTime: GetTime(services.now()), checkedtime: '', openActivityId: '' });
          reloads.getData();
          reloads.getLogs();
        } else {
          store.set({ errorMessage: 'Invalid Checkout !', visible: true });
        }
      },
      core.fail(release),
    );
  }

  function uploadFailed(purpose: PhotoPurpose) {
    store.set({ checkBusy: false, loading: false });
    services.alert(
      'Upload failed',
      purpose === 'checkin'
        ? 'The selfie could not be uploaded, so you are not checked in. Please try again.'
        : 'The selfie could not be uploaded, so you are not checked out. Please try again.',
    );
  }

  async function uploadPhoto(fileAddress: string, purpose: PhotoPurpose) {
    if (!claim()) return;
    const form = new FormData();
    try {
      await appendPhoto(form, 'file', describePhoto(fileAddress));
    } catch {
      uploadFailed(purpose);
      return;
    }
    form.append('storage', 'AWS');
    await services.wait(UPLOAD_WAIT_MS);
    void Uploadfiles(
      form,
      (reply) => {
        if (!isFileRecord(reply)) {
          uploadFailed(purpose);
          return;
        }
        release();
        if (purpose === 'checkin') attendanceCheckin('Selfie', reply.id);
        else attendanceCheckout('Selfie', reply.id);
      },
      core.fail(release),
    );
  }

  return {
    attendanceCheckin,
    attendanceCheckout,
    uploadPhoto: (fileAddress, purpose) => void uploadPhoto(fileAddress, purpose),
    reload: () => store.set({ success: '' }),
  };
}
