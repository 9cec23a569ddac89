import type { AttendanceValue, PhotoPurpose } from '../../contexts/attendance';
import type { SuccessKind } from '../../ui';

/** What differs between the check-in and the check-out screen. */
export type CheckKind = {
  title: 'Checkin' | 'Checkout';
  /** The key the title is looked up by. */
  titleKey: 'checkinTitle' | 'checkoutTitle';
  purpose: PhotoPurpose;
  successKind: Extract<SuccessKind, 'CheckinSuccess' | 'CheckoutSuccess'>;
  /** Picture quality of the selfie. */
  photoQuality: number;
  /** The context's operation that sends the check. */
  send(detail: AttendanceValue): AttendanceValue['attendanceCheckin'];
  /** The time the success modal shows. */
  time(detail: AttendanceValue): string;
};

export const checkKinds: Record<PhotoPurpose, CheckKind> = {
  checkin: {
    title: 'Checkin',
    titleKey: 'checkinTitle',
    purpose: 'checkin',
    successKind: 'CheckinSuccess',
    photoQuality: 0.5,
    send: (d) => d.attendanceCheckin,
    time: (d) => d.checkedtime,
  },
  checkout: {
    title: 'Checkout',
    titleKey: 'checkoutTitle',
    purpose: 'checkout',
    successKind: 'CheckoutSuccess',
    photoQuality: 0.4,
    send: (d) => d.attendanceCheckout,
    time: (d) => d.checkedOutTime,
  },
};
