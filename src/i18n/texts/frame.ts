/** Arabic of the app frame's texts (the tab bar, the loaders, a screen that could not be fetched), by their English text. */
export const frameTexts = {
  'Quick add': 'إضافة سريعة',
  '{{tab}}, {{unread}} unread': '{{tab}}، {{unread}} غير مقروءة',
  'This screen could not be loaded. Please check your connection.': 'تعذر تحميل هذه الشاشة. يرجى التحقق من اتصالك.',
} as const satisfies Record<string, string>;
