/** Arabic of the shared screen kit's texts, by their English text. */
export const kitTexts = {
  'Load More': 'تحميل المزيد',
  'Go back': 'رجوع',
  // The title of a screen not built yet.
  'Go Back': 'رجوع',
  'Profile picture': 'صورة الملف الشخصي',
} as const satisfies Record<string, string>;
