/** Arabic of the attendance point's check-in screen (kiosk), by its English text. */
export const kioskTexts = {
  'Attendance kiosk': 'شاشة الحضور',
  'A manager who covers an attendance point signs in once to make this device its check-in screen.':
    'يسجّل مدير مسؤول عن نقطة حضور الدخول مرة واحدة ليجعل هذا الجهاز شاشة تسجيل الحضور لها.',
  'Choose the attendance point this screen stands at': 'اختر نقطة الحضور التي توجد عندها هذه الشاشة',
  'Scan this code with Corvane to check in or out': 'امسح هذا الرمز بتطبيق Corvane لتسجيل الحضور أو الانصراف',
  "This screen's clock agrees with the server's.": 'ساعة هذه الشاشة متوافقة مع ساعة الخادم.',
  'Offline: the codes go on changing. Last contact with the server: ': 'غير متصل: تستمر الرموز في التغير. آخر اتصال بالخادم: ',
  "This screen's clock is {{seconds}} s behind the server's. The codes follow the server's time.":
    'ساعة هذه الشاشة متأخرة {{seconds}} ث عن ساعة الخادم. تتبع الرموز وقت الخادم.',
  "This screen's clock is {{seconds}} s ahead of the server's. The codes follow the server's time.":
    'ساعة هذه الشاشة متقدمة {{seconds}} ث على ساعة الخادم. تتبع الرموز وقت الخادم.',
  "Manager's e-mail": 'البريد الإلكتروني للمدير',
  'E-mail address': 'عنوان البريد الإلكتروني',
  'Sign in as a manager': 'تسجيل الدخول كمدير',
  'New secret': 'سر جديد',
  'Every screen of {{point}} stops showing valid codes and must be registered again.': 'تتوقف كل شاشات {{point}} عن عرض رموز صالحة ويجب تسجيلها من جديد.',
  'Make this the screen of {{point}}': 'اجعل هذه شاشة {{point}}',
  'Changing codes only, every {{step}} s': 'رموز متغيرة فقط، كل {{step}} ث',
  'Printed code also accepted; codes every {{step}} s': 'يُقبل الرمز المطبوع أيضًا؛ رموز كل {{step}} ث',
  'Give {{point}} a new secret, revoking its screens': 'امنح {{point}} سرًا جديدًا، مع إلغاء شاشاتها',
  'New secret (revokes its screens)': 'سر جديد (يلغي شاشاتها)',
  'Cancel and sign the manager out': 'إلغاء وتسجيل خروج المدير',
  'Check-in code of this attendance point': 'رمز تسجيل الحضور لنقطة الحضور هذه',
  'New code in {{left}} s': 'رمز جديد خلال {{left}} ث',
  Loading: 'جارٍ التحميل',
} as const satisfies Record<string, string>;
