/**
 * Texts of the screens beyond the carried catalogue, in English and in Arabic,
 * by key. Registered with both catalogues; a key here is never one of theirs.
 * `{{name}}` marks where a value goes in.
 */
/** @internal */
export const screenTexts = {
  decisionOnEntry: { en: "{{decision}} {{name}}'s entry of {{date}}", ar: '{{decision}} إدخال {{name}} بتاريخ {{date}}' },
  decisionOnSchedule: { en: "{{decision}} {{name}}'s schedule of {{date}}", ar: '{{decision}} جدول {{name}} بتاريخ {{date}}' },
  decisionOnWfh: { en: "{{decision}} {{name}}'s work from home request", ar: '{{decision}} طلب العمل من المنزل لـ {{name}}' },
  open: { en: 'Open', ar: 'فتح' },
  openScheduleOf: { en: "Open {{name}}'s schedule", ar: 'فتح جدول {{name}}' },
  checkedInSuccessfully: { en: 'Checked in Successfully', ar: 'تم تسجيل الحضور بنجاح' },
  checkedOutSuccessfully: { en: 'Checked out Successfully', ar: 'تم تسجيل الانصراف بنجاح' },
  checkInTime: { en: 'Check in Time : {{time}}', ar: 'وقت الحضور : {{time}}' },
  checkOutTime: { en: 'Check out Time : {{time}}', ar: 'وقت الانصراف : {{time}}' },
  rejectedSuccessfully: { en: 'Rejected Successfully', ar: 'تم الرفض بنجاح' },
  acceptedSuccessfully: { en: 'Accepted Successfully', ar: 'تم القبول بنجاح' },
  updatedSuccessfully: { en: 'Updated Successfully', ar: 'تم التحديث بنجاح' },
  highContrast: { en: 'High contrast', ar: 'تباين عالٍ' },
  // The feedback list's tab, which reads apart from the catalogue's "In Progress".
  inProgressTab: { en: 'InProgress', ar: 'قيد التنفيذ' },
  // The calendar legend's half day, which reads apart from the catalogue's "Half Day".
  halfdayMark: { en: 'Halfday', ar: 'نصف يوم' },
  // The check screens' titles, which read apart from the catalogue's "Check In" and "Check Out".
  checkinTitle: { en: 'Checkin', ar: 'تسجيل الحضور' },
  checkoutTitle: { en: 'Checkout', ar: 'تسجيل الانصراف' },
} as const satisfies Record<string, { en: string; ar: string }>;

/** The texts of one language under their keys, as a catalogue. */
export function keyedTextsIn(language: 'en' | 'ar'): Record<string, string> {
  return Object.fromEntries(Object.entries(screenTexts).map(([key, texts]) => [key, texts[language]])) as Record<string, string>;
}
