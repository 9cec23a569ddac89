/** Arabic of the shared screen kit's texts, by their English text. */
export const kitTexts = {
  'Load More': 'تحميل المزيد',
  'Go back': 'رجوع',
} as const satisfies Record<string, string>;
