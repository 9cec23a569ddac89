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
  highContrast: { en: 'High contrast', ar: 'تباين عالٍ' },
} as const satisfies Record<string, { en: string; ar: string }>;

type ScreenTextKey = keyof typeof screenTexts;

/** The texts of one language, as a catalogue. */
export function screenTextsIn(language: 'en' | 'ar'): Record<ScreenTextKey, string> {
  return Object.fromEntries(Object.entries(screenTexts).map(([key, texts]) => [key, texts[language]])) as Record<ScreenTextKey, string>;
}
