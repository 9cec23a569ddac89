/**
 * Arabic for the screens' titles, each under the title's English text. Headers ask for them
 * when the app is in Arabic only; in English a title is shown as written.
 */
export const arabicTitles: Record<string, string> = {
  'My Tasks': 'مهامي',
  'Attendance Log': 'سجل الحضور',
  'Attendance Approval': 'الموافقة على الحضور',
  'Attendance point Approval': 'الموافقة على نقاط الحضور',
  'Shift Approval': 'الموافقة على الورديات',
  'WFH Approval': 'الموافقة على العمل من المنزل',
  'Apply Leave': 'طلب إجازة',
  'Mark Absent': 'تسجيل غياب',
  'Mark Present': 'تسجيل حضور',
  Today: 'اليوم',
  'Kept on this device': 'محفوظ على هذا الجهاز',
  'Go Back': 'رجوع',
};
