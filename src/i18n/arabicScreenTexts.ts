import type { CatalogueKey } from './en';

/**
 * Arabic for the keys whose entry in the carried Arabic catalogue is missing or
 * still in English. Looked up in Arabic before that catalogue, so that every
 * text a screen takes from the catalogue reads in Arabic.
 */
export const arabicScreenTexts: Partial<Record<CatalogueKey, string>> = {
  alert: 'تنبيه',
  'Areyousureyouwanttologout?': 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  Yourshifttimeover: 'انتهى وقت نوبتك',
  LocationCheck: 'التحقق من الموقع',
  Warning: 'تحذير',
  'Areyousurewanttodisable?': 'هل أنت متأكد أنك تريد التعطيل؟',
  ListView: 'القائمة',
  CalendarView: 'التقويم',
  ChartView: 'الرسم البياني',
  ChooseDesignation: 'اختر المسمى الوظيفي',
  Workhours: 'ساعات العمل: (باستثناء ساعات الاستراحة)',
};
