import type { AttendanceActivity, RecordId } from '../../../api/records';
import { newRequestKey } from '../../../api/requestKey';
import { isSessionExpired } from '../../../api/sessionEvents';
import { accepted, type Outcome, refusedHere, settled } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { type CheckMethod, checkinBody, checkoutBody } from './checkBodies';
import { GetTime } from './formatters';
import type { MessageState } from './messageSlice';
import { isFresh, type PositionOps, type PositionState } from './positionSlice';
import type { TodayLogOps, TodayLogState } from './todayLogSlice';
import { type QueuedPunch, queuedOpenCheckin } from './punchQueue';
import type { PunchQueueOps, PunchQueueState } from './punchQueueSlice';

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
  /** The last check-in or check-out shown as done was kept on the device: "Waiting to send". */
  checkQueued: boolean;
};

const checkInitial: CheckState = { checkedOutTime: '', success: '', checkBusy: false, checkQueued: false };

/** What the screens show beside a check-in or check-out kept on the device until it is sent. */
export const WAITING_TO_SEND = 'Waiting to send';

/** How a check that was not refused ended: accepted by the server (its activity), or kept on the device to be sent later. */
export type CheckDone = { activity: Partial<AttendanceActivity> } | { kept: QueuedPunch };

/** The outcome of a call made while another check is under way: nothing was sent. */
const CHECK_UNDER_WAY = 'A check-in or check-out is already under way';
/** The outcome when no position could be had: nothing was sent (the position failure was alerted). */
const NO_POSITION = 'No position';

/** Alerted, and the outcome, when a check-out finds nothing to close. */
const NOT_CHECKED_IN = 'You are not checked in';

/** The outcome when a selfie could neither be uploaded nor kept: nothing was checked. */
const SELFIE_NOT_KEPT = 'The selfie was not stored';

/** What a selfie is for. */
export type PhotoPurpose = 'checkin' | 'checkout';

export type CheckInOutOps = {
  /**
   * Checks in: creates an activity with the position and the proof ("QrCode":
   * the scanned text; "Selfie": the uploaded file's id; "flexi": ""). Accepted
   * ("incomplete"): `success` "yes" with `checkedtime`, `intime` and
   * `openActivityId` from the created activity, `loading` false; then today's
   * log is read again. Refused: `errorMessage` "Invalid Checkin !" and
   * `visible`. Ignored while `checkBusy`.
   *
   * Each call is one tap: its request carries a key of its own, and is sent
   * again with that key when no answer came, so that a lost answer never
   * makes a second check-in. A position older than two minutes is read again
   * first.
   */
  attendanceCheckin(method: CheckMethod, proof: string | RecordId): Promise<Outcome<CheckDone>>;
  /**
   * Checks out: closes the open activity (`openActivityId`: today's, or the
   * one of a shift that began the day before) with the position and the
   * proof. Accepted ("valid"): `success` "yes", `checkedOutTime` set,
   * `checkedtime` and `intime` emptied, `loading` false; then today's log is
   * read again. Refused: `errorMessage` "Invalid
   * Checkout !" and `visible`. Ignored while `checkBusy`; with no open
   * activity known it alerts and sends nothing. Once-only and placed like a
   * check-in.
   */
  attendanceCheckout(method: CheckMethod, proof: string | RecordId): Promise<Outcome<CheckDone>>;
  /**
   * Uploads a selfie (local file address) to "/files" after the upload
   * wait, then checks in or out with method "Selfie" and the stored file's
   * id. A failed upload is alerted and checks nothing in or out. Ignored
   * while `checkBusy`.
   */
  uploadPhoto(fileAddress: string, purpose: PhotoPurpose): Promise<Outcome<CheckDone>>;
  /** Sets `success` back to the empty text (the screens' success modal OK). */
  reload(): void;
};

type Core = AttendanceCore<
  CheckState & MessageState & PositionState & TodayLogState & PunchQueueState,
  TodayLogOps & Pick<PositionOps, 'freshPosition'> & Pick<PunchQueueOps, 'keepPunch'>
>;

const released = { checkBusy: false };

/** How often a check that got no answer is sent again with its key (after 1, 2 and 4 s). */
const CHECK_RESENDS = 3;

export const checkInOutSlice = {
  initial: checkInitial,
  create(core: Core): CheckInOutOps {
    const { get, set, services, ops } = core;

    /** Takes the busy flag; false when another check operation holds it. */
    const claim = (): boolean => {
      if (get().checkBusy) return false;
      set({ checkBusy: true });
      return true;
    };

    /**
     * After an accepted check: the reply is taken in at once (the success modal
     * shows with it), then today's log, the one thing a check changes, is read
     * again once that drawing is done. The user's record and today's shift are
     * not: a check changes neither.
     */
    const reloadAfter = (accepted: Partial<CheckState & TodayLogState & MessageState>) => {
      set({ ...released, success: 'yes', loading: false, checkQueued: false, ...accepted });
      setTimeout(() => ops.getLogs(), 0);
    };

    /** Whether a new punch must wait behind the queue (order is kept) or for the connection. */
    const mustWait = (): boolean => services.offline() || get().punchQueue.some((p) => p.state === 'waiting');

    /**
     * Keeps a punch that cannot be sent now on the device and shows it at once as done,
     * "Waiting to send": the check-in time (and the running total) from the moment it was made.
     */
    const keep = (punch: QueuedPunch): Outcome<CheckDone> => {
      ops.keepPunch(punch);
      const made = new Date(punch.madeAt);
      const shown =
        punch.kind === 'in'
          ? { checkedtime: GetTime(made), intime: punch.madeAt }
          : { checkedOutTime: GetTime(made), checkedtime: '', intime: '', openActivityId: '' as const };
      set({ ...released, success: 'yes', loading: false, checkQueued: true, ...shown });
      return accepted({ kept: punch });
    };

    /** The check's outcome from its write's: the server's verdict in the activity, or the punch kept after no answer. */
    const checked =
      (verdict: 'incomplete' | 'valid', invalid: string, punch: QueuedPunch) =>
      (outcome: Outcome<Partial<AttendanceActivity> | null>): Outcome<CheckDone> => {
        if (outcome.ok) return outcome.data?.valid === verdict ? accepted({ activity: outcome.data }) : refusedHere(invalid);
        if ('failed' in outcome && !isSessionExpired(outcome.failed)) return accepted({ kept: punch });
        return outcome;
      };

    /**
     * Sends one tap's check once the position is fresh; without a position the
     * tap ends (the position failure is alerted).
     */
    const whenPlaced = (send: (key: string) => Promise<Outcome<CheckDone>>): Promise<Outcome<CheckDone>> => {
      const key = newRequestKey();
      // A fresh position goes at once: the tap's request leaves before the screen is drawn again.
      if (isFresh(get().coords, services.now())) return send(key);
      return ops.freshPosition().then((coords) => {
        if (coords) return send(key);
        set({ ...released, loading: false });
        return refusedHere(NO_POSITION);
      });
    };

    function attendanceCheckin(method: CheckMethod, proof: string | RecordId, picture?: string): Promise<Outcome<CheckDone>> {
      if (!claim()) return settled(refusedHere(CHECK_UNDER_WAY));
      return whenPlaced((key) => {
        const now = services.now();
        const body = checkinBody({ ...core.session(), coords: get().coords }, method, proof, now);
        const punch: QueuedPunch = { key, kind: 'in', method, madeAt: now.toISOString(), body, state: 'waiting', ...(picture ? { picture } : {}) };
        if (mustWait() || picture) return settled(keep(punch));
        return core
          .write<Partial<AttendanceActivity> | null>({
            method: 'POST',
            path: '/items/attendanceactivity',
            body,
            once: { key, resends: CHECK_RESENDS },
            loading: 'none',
            onRefusal: 'alert',
            quiet: true,
            into(activity) {
              if (activity?.valid !== 'incomplete') return { ...released, errorMessage: 'Invalid Checkin !', visible: true };
              reloadAfter({ checkedtime: GetTime(services.now()), intime: activity.intime ?? '', openActivityId: activity.id ?? '' });
            },
            refused: () => released,
            // No answer after every try: kept on the device with its key, sent when the connection is back.
            // (An ended session is announced by the session layer; nothing is kept for it.)
            failed: (err) => (isSessionExpired(err) ? released : void keep(punch)),
          })
          .then(checked('incomplete', 'Invalid Checkin !', punch));
      });
    }

    function attendanceCheckout(method: CheckMethod, proof: string | RecordId, picture?: string): Promise<Outcome<CheckDone>> {
      const activityId = get().openActivityId;
      const queuedIn = queuedOpenCheckin(get().punchQueue);
      if (activityId === '' && !queuedIn) {
        if (get().checkBusy) return settled(refusedHere(CHECK_UNDER_WAY));
        set({ loading: false });
        services.alert(NOT_CHECKED_IN);
        return settled(refusedHere(NOT_CHECKED_IN));
      }
      if (!claim()) return settled(refusedHere(CHECK_UNDER_WAY));
      return whenPlaced((key) => {
        const now = services.now();
        const body = checkoutBody({ ...core.session(), coords: get().coords }, method, proof, now);
        const closes = queuedIn ? { after: queuedIn.key } : { activityId: activityId as RecordId };
        const punch: QueuedPunch = { key, kind: 'out', method, madeAt: now.toISOString(), body, state: 'waiting', ...closes, ...(picture ? { picture } : {}) };
        if (queuedIn || mustWait() || picture) return settled(keep(punch));
        return core
          .write<Partial<AttendanceActivity> | null>({
            method: 'PATCH',
            path: `/items/attendanceactivity/${activityId}`,
            body,
            once: { key, resends: CHECK_RESENDS },
            loading: 'none',
            onRefusal: 'alert',
            quiet: true,
            into(activity) {
              if (activity?.valid !== 'valid') return { ...released, errorMessage: 'Invalid Checkout !', visible: true };
              reloadAfter({ checkedOutTime: GetTime(services.now()), checkedtime: '', intime: '', openActivityId: '' });
            },
            refused: () => released,
            failed: (err) => (isSessionExpired(err) ? released : void keep(punch)),
          })
          .then(checked('valid', 'Invalid Checkout !', punch));
      });
    }

    /** A selfie that cannot be uploaded now: the picture is kept as a file, and the check waits with it. */
    function keepSelfie(fileAddress: string, purpose: PhotoPurpose): Promise<Outcome<CheckDone>> {
      return services.punches.keepPicture(fileAddress, `${newRequestKey()}.jpg`).then(
        (kept) => {
          set(released);
          return purpose === 'checkin' ? attendanceCheckin('Selfie', '', kept) : attendanceCheckout('Selfie', '', kept);
        },
        () => {
          set({ ...released, loading: false });
          services.alert('Upload failed', 'The selfie could not be kept on this device. Please try again.');
          return refusedHere(SELFIE_NOT_KEPT);
        },
      );
    }

    function uploadPhoto(fileAddress: string, purpose: PhotoPurpose): Promise<Outcome<CheckDone>> {
      if (!claim()) return settled(refusedHere(CHECK_UNDER_WAY));
      if (mustWait()) return keepSelfie(fileAddress, purpose);
      // What follows the upload: the check with the stored picture, or the picture kept with the check.
      let then: Promise<Outcome<CheckDone>> | null = null;
      return core
        .upload({
          fileAddress,
          loading: 'none',
          stored(file) {
            set(released);
            then = purpose === 'checkin' ? attendanceCheckin('Selfie', file.id) : attendanceCheckout('Selfie', file.id);
          },
          notStored() {
            set({ ...released, loading: false });
            services.alert(
              'Upload failed',
              purpose === 'checkin'
                ? 'The selfie could not be uploaded, so you are not checked in. Please try again.'
                : 'The selfie could not be uploaded, so you are not checked out. Please try again.',
            );
          },
          quiet: true,
          // No answer: the picture and the check wait on the device.
          failed: (err) => {
            if (isSessionExpired(err)) return released;
            set(released);
            then = keepSelfie(fileAddress, purpose);
          },
        })
        .then((uploaded): Promise<Outcome<CheckDone>> | Outcome<CheckDone> => then ?? (uploaded.ok ? refusedHere(SELFIE_NOT_KEPT) : uploaded));
    }

    return {
      attendanceCheckin: (method, proof) => attendanceCheckin(method, proof),
      attendanceCheckout: (method, proof) => attendanceCheckout(method, proof),
      uploadPhoto,
      reload: () => set({ success: '' }),
    };
  },
};
