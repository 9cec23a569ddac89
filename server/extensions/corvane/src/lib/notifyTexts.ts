/** Languages the server writes notifications in; every other language reads English. */
export type NotifyLanguage = 'en' | 'ar';

/** What a notification is about. */
export type NotifyTopic = 'leave' | 'handEntry' | 'schedule' | 'wfh' | 'claim';

/** The words a notification is written with, filled in per event. */
export interface NotifyValues {
  /** Who acted: the person who filed, or the decider. */
  actor?: string;
  /**
   * Both ends are calendar dates. An `end` that is missing or equal to `start` makes the message
   * speak of a single day.
   */
  start?: string;
  end?: string;
  /**
   * Goes through `dayText`: a date is shortened, other text is shown as it is, and a missing day
   * leaves an empty gap in the sentence.
   */
  day?: string;
  /**
   * Put into the sentence exactly as given, so the caller must already have formatted it for
   * reading.
   */
  amount?: string;
}

/**
 * `kind` picks the case in `notifyText` and also the settings switch in the notifier's
 * `KIND_SWITCH`, so a new kind needs an entry in both places.
 */
export type NotifyEvent =
  | { kind: 'request'; topic: NotifyTopic; values: NotifyValues }
  | { kind: 'decision'; topic: NotifyTopic; decision: 'approved' | 'rejected'; firstLevel: boolean; values: NotifyValues }
  | { kind: 'checkoutClosed'; values: NotifyValues }
  | { kind: 'punchRefused'; direction: 'in' | 'out'; reason: string; values: NotifyValues };

/**
 * Both languages are typed with this, so a text missing from one of them is a type error. The
 * placeholder names inside the texts are not checked: a misspelt one is silently filled with
 * nothing.
 */
interface Catalogue {
  requestSubject: Record<NotifyTopic, string>;
  request: Record<NotifyTopic, string>;
  decisionSubject: Record<NotifyTopic, Record<'approved' | 'rejected', string>>;
  /**
   * Opening of a decision message; `notifyText` joins it to `yours` with one space, so neither
   * text carries that space itself.
   */
  decided: Record<'approved' | 'rejected', string>;
  /** The record as its person reads it, after the decision word. */
  yours: Record<NotifyTopic, string>;
  /**
   * Appended directly before the closing full stop, so it must begin with its own space.
   */
  firstLevel: string;
  checkoutSubject: string;
  checkout: string;
  punchSubject: Record<'in' | 'out', string>;
  punch: Record<'in' | 'out', string>;
  /**
   * Stands in for an actor who is missing or whose name is blank.
   */
  someone: string;
  /**
   * `range` and `oneDay` are filled first, and the result becomes the `{dates}` of the leave
   * texts.
   */
  range: string;
  oneDay: string;
}

const en: Catalogue = {
  requestSubject: {
    leave: 'Leave to decide',
    handEntry: 'Hand entry to decide',
    schedule: 'Weekly schedule to decide',
    wfh: 'Work from home to decide',
    claim: 'Claim to decide',
  },
  request: {
    leave: '{actor} asked for leave {dates}.',
    handEntry: '{actor} filed a hand entry for {day}.',
    schedule: '{actor} submitted a weekly schedule.',
    wfh: '{actor} asked to work from home.',
    claim: '{actor} filed a claim of {amount}.',
  },
  decisionSubject: {
    leave: { approved: 'Leave approved', rejected: 'Leave rejected' },
    handEntry: { approved: 'Hand entry approved', rejected: 'Hand entry rejected' },
    schedule: { approved: 'Weekly schedule approved', rejected: 'Weekly schedule rejected' },
    wfh: { approved: 'Work from home approved', rejected: 'Work from home rejected' },
    claim: { approved: 'Claim approved', rejected: 'Claim rejected' },
  },
  decided: { approved: '{actor} approved', rejected: '{actor} rejected' },
  yours: {
    leave: 'your leave {dates}',
    handEntry: 'your hand entry for {day}',
    schedule: 'your weekly schedule',
    wfh: 'your work-from-home request',
    claim: 'your claim of {amount}',
  },
  firstLevel: ' at the first level',
  checkoutSubject: 'Check-out missing',
  checkout: 'Your check-in of {day} had no check-out and was closed by the server, without hours.',
  punchSubject: { in: 'Offline check-in refused', out: 'Offline check-out refused' },
  punch: {
    in: 'Your check-in of {day}, sent while offline, was refused: {reason}',
    out: 'Your check-out of {day}, sent while offline, was refused: {reason}',
  },
  someone: 'Someone',
  range: 'from {start} to {end}',
  oneDay: 'on {start}',
};

/**
 * Placeholders may stand at other positions than in English because they are filled by name, but
 * the names themselves must stay the same.
 */
const ar: Catalogue = {
  requestSubject: {
    leave: 'إجازة بانتظار قرارك',
    handEntry: 'إدخال يدوي بانتظار قرارك',
    schedule: 'جدول أسبوعي بانتظار قرارك',
    wfh: 'عمل من المنزل بانتظار قرارك',
    claim: 'مطالبة بانتظار قرارك',
  },
  request: {
    leave: 'طلب {actor} إجازة {dates}.',
    handEntry: 'قدّم {actor} إدخالًا يدويًا ليوم {day}.',
    schedule: 'قدّم {actor} جدولًا أسبوعيًا.',
    wfh: 'طلب {actor} العمل من المنزل.',
    claim: 'قدّم {actor} مطالبة بمبلغ {amount}.',
  },
  decisionSubject: {
    leave: { approved: 'تمت الموافقة على الإجازة', rejected: 'رُفضت الإجازة' },
    handEntry: { approved: 'تمت الموافقة على الإدخال اليدوي', rejected: 'رُفض الإدخال اليدوي' },
    schedule: { approved: 'تمت الموافقة على الجدول الأسبوعي', rejected: 'رُفض الجدول الأسبوعي' },
    wfh: { approved: 'تمت الموافقة على العمل من المنزل', rejected: 'رُفض العمل من المنزل' },
    claim: { approved: 'تمت الموافقة على المطالبة', rejected: 'رُفضت المطالبة' },
  },
  decided: { approved: 'وافق {actor} على', rejected: 'رفض {actor}' },
  yours: {
    leave: 'إجازتك {dates}',
    handEntry: 'إدخالك اليدوي ليوم {day}',
    schedule: 'جدولك الأسبوعي',
    wfh: 'طلبك للعمل من المنزل',
    claim: 'مطالبتك بمبلغ {amount}',
  },
  firstLevel: ' في المستوى الأول',
  checkoutSubject: 'تسجيل خروج مفقود',
  checkout: 'تسجيل دخولك يوم {day} لم يكن له تسجيل خروج، فأغلقه الخادم دون ساعات.',
  punchSubject: { in: 'رُفض تسجيل دخول دون اتصال', out: 'رُفض تسجيل خروج دون اتصال' },
  punch: {
    in: 'رُفض تسجيل دخولك يوم {day} المرسل دون اتصال: {reason}',
    out: 'رُفض تسجيل خروجك يوم {day} المرسل دون اتصال: {reason}',
  },
  someone: 'شخص ما',
  range: 'من {start} إلى {end}',
  oneDay: 'يوم {start}',
};

const CATALOGUES: Record<NotifyLanguage, Catalogue> = { en, ar };

/** The catalogue of a user's language setting ("ar", "ar-SA", ...); English otherwise. */
export function languageOf(setting: unknown): NotifyLanguage {
  // "ar", "ar-SA" and "AR_eg" match, while "arn" does not. The underscore needs its own
  // alternative because it counts as a word character, so `\b` finds no boundary between "ar" and
  // "_".
  return typeof setting === 'string' && /^ar(\b|[-_])/i.test(setting.trim()) ? 'ar' : 'en';
}

/**
 * Works in a single pass through a replacer function, so braces or `$` signs inside a name or
 * reason are kept as plain text and never expanded. A placeholder without a value becomes an empty
 * string.
 */
const fill = (template: string, words: Record<string, string | undefined>): string => template.replace(/\{(\w+)\}/g, (_m, key: string) => words[key] ?? '');

/** A calendar date "YYYY-MM-DD" as "12 Jan" (English) or its Arabic form, as the language writes it. */
export function dayText(date: unknown, language: NotifyLanguage): string {
  if (typeof date !== 'string') return '';
  // The pattern has no end anchor, so a timestamp such as "2025-01-12T08:00:00" is read by its
  // date part alone.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!m) return date;
  // Built in UTC and formatted in UTC below; if either side used the server's time zone, the day
  // could shift by one. Months count from 0 here, so "01" becomes 0.
  const t = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return new Intl.DateTimeFormat(language === 'ar' ? 'ar' : 'en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(t);
}

/** The subject and message of an event, in one language. */
export function notifyText(event: NotifyEvent, language: NotifyLanguage): { subject: string; message: string } {
  const c = CATALOGUES[language];
  const v = event.values;
  const start = dayText(v.start, language);
  const end = dayText(v.end, language);
  // Texts pick what they need from this one set. For `dates`, the raw values are compared, not the
  // formatted ones: start "2025-01-12" with end "2025-01-14" gives "from 12 Jan to 14 Jan", and
  // without an end it gives "on 12 Jan".
  const words: Record<string, string | undefined> = {
    actor: v.actor && v.actor.trim() !== '' ? v.actor : c.someone,
    day: dayText(v.day, language),
    amount: v.amount,
    dates: !v.end || v.end === v.start ? fill(c.oneDay, { start }) : fill(c.range, { start, end }),
  };
  // There is no default branch: each case returns, so with strict null checks the compiler reports
  // a kind added to `NotifyEvent` but not handled here.
  switch (event.kind) {
    case 'request':
      return { subject: c.requestSubject[event.topic], message: fill(c.request[event.topic], words) };
    case 'decision': {
      const what = fill(c.yours[event.topic], words);
      // A first-level approval of leave by an unnamed actor reads "Someone approved your leave
      // from 12 Jan to 14 Jan at the first level."
      const message = `${fill(c.decided[event.decision], words)} ${what}${event.firstLevel ? c.firstLevel : ''}.`;
      return { subject: c.decisionSubject[event.topic][event.decision], message };
    }
    case 'checkoutClosed':
      return { subject: c.checkoutSubject, message: fill(c.checkout, words) };
    case 'punchRefused':
      // The reason is added only here and is not translated: it appears in the language in which
      // the event carries it.
      return { subject: c.punchSubject[event.direction], message: fill(c.punch[event.direction], { ...words, reason: event.reason }) };
  }
}
