/** Arabic of the work from home screens' texts, by their English text. */
export const wfhTexts = {
  Refresh: 'تحديث',
  'Refresh the position': 'تحديث الموقع',
  'Save Location': 'حفظ الموقع',
  'Request has been approved by the Manager': 'وافق المدير على الطلب',
  'Your location has been set.': 'تم تعيين موقعك.',
  'You should set your work location.': 'يجب عليك تعيين موقع عملك.',
  Disable: 'تعطيل',
  'Disable work from home': 'تعطيل العمل من المنزل',
  'Download QR Code': 'تنزيل رمز QR',
  'Set Location': 'تعيين الموقع',
  'Request Work from Home': 'طلب العمل من المنزل',
  'Do you want request for work from home option?': 'هل تريد طلب خيار العمل من المنزل؟',
  Ok: 'موافق',
  'Work from home': 'العمل من المنزل',
  'Map of your position': 'خريطة موقعك',
} as const satisfies Record<string, string>;
