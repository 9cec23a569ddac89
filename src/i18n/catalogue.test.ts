/*
 * Pins the wording of the app's text catalogues and checks that whatever the screens look up can
 * be answered in Arabic. The raw `en` and `ar` objects are compared with hand-kept lists, then the
 * same texts are asked of the shared i18n instance, where the separate sources have been merged.
 * Two scans read the app's own source as plain text, so a new key or lookup on a screen is tested
 * without being listed here. English answers as soon as i18n is imported; groups that need Arabic
 * load it first in `beforeAll`. That instance is shared by the tests, so resources added or loaded
 * by one remain for the next.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import i18n from './index';
import { ar } from './ar';
import { arabicScreenTexts } from './arabicScreenTexts';
import { en } from './en';
import { screenTexts } from './screenTexts';
import { startTexts } from './startTexts';
import { textsByEnglish } from './textsByEnglish';

// Every key of the English catalogue, in catalogue order.
const ENGLISH_KEYS = `
  Registerwithyourproperty Registerwithyourcompany Getstarted Logintoyouraccount Login Dashboard
  Alreadyhaveanaccountlogin Pleasehelpusidentifyyou Thankyourforregistering Yourrequesthasreceived
  typeyourpropertyname typeyourcompanyname Address Join cancel AddyourpropertytoTavrin
  Addyourcompany Tellyourcommunitymembersaboutus Enteryourpropertyname Propertyname
  Enteryourcompanyname Companyname Next Blockname Unitname Thankyouforregistering
  YourrequesthasbeenreceivedWewillgetbackyoushortly OK Addressline1 Addressline2 City
  State/Province Selectcountry Enteryourname Enteryourfirstname Enteryourlastname mobile Email
  EmailMobile password confirmpassword Back Save Username&Passwordshouldnotbeempty
  Pleaseloginwithyourcredentials Username ForgotPassword? Loginwithfingerprint/Faceid Hello
  Welcometo Welcome Loginfailed Theenteredusernameandpasswordiswrong Nameshouldnotbeempty
  Emailshouldnotbeempty Phonenumbershouldnotbeempty ForgotPassword EnteryourEmail-Id Submit
  YournewpasswordsendtoyourEmail-Id Settings Visitorsettings ChangeProperty ChangeRole
  SelectProperty Notifications ON Support&Feedback 221BBaker Language Theme English Arabic Light
  Dark Emergency Createtickets Ticketsactions Personal Aboutme Signout Areyousureyouwanttosignout?
  Yes No Designation AssignTicket AssignSubTicket ConfirmAssigning Doyouwanttoassigntheticketsto
  TicketSuccessfullyAssigned Theticketshasbeensuccessfullyassigned Helpdesk AssignBulk Property
  Tickets Foractions Active Closed Clear Open InProgress Reopen Hold Unhold Assignedto None
  Bulktickets Managementtickets Noticketsavailable CreateTicket CreateBulkTicket ChooseUnit
  Typeshouldnotbeempty Categoryshouldnotbeempty Subjectnameshouldnotbeempty
  Descriptionshouldnotbeempty Change ChooseProperty Block ChooseBlock Units ChooseUnits Unit Floor
  ChooseFloor Category Subject IssueDescription AttachPhoto AttachLayout IssueAreaLayout
  SuccessfullySubmitted YourrequesthasbeenSuccessfullysubmitted Tickethasbeencreatedsuccessfully
  Uploadfromgallery Takephoto Chooseyourissuearea ChooseyourProperty ChooseyourBlock
  ChooseyourFloor ChooseyourUnit Sorryweneedcamerarollpermissionstomakethiswork!
  ForsupportandFeedback feedbackcontent1 feedbackcontent2 ContactUs CreateBulkTickets Done
  Completed VisitorManagement Dorlenproperties HelpdeskNotifications ActionNotifications
  OtherNotifications BulkTicketTasks Assignto SubTickets SubTicketDetails Complete Close Type
  Status Description Comment Comments NoAttachments TicketStatuschanged
  TicketstatushasupdatedSuccessfully Hold! Youwanttoholdtheticket? Youwanttounholdtheticket?
  Youwanttoclosetheticket? Youwanttoreopentheticket? Youwanttocompletetheticket? Assign
  TicketDetails BulkTicketDetails Tasks Activity Attachments New NoUnitsAvailable
  NoLayoutAvailable Rememberme Entries Visitors Home PleaseEnterTheOTP Verfiyotp Getotp
  chooseusertype Logout CreateFeedback Issue Suggestion whatistheissue whatdoyousuggest
  Emailisnotvalid Takescreenshot Checkin Checkout History Checkedinsuccessfully
  Checkedoutsuccessfully CheckInTime CheckOutTime AttendanceLog Shiftdetails Leave Halfday Fullday
  Scanqrcode Markabsent Markpresent Timer workfulldayorhalfday Markedsuccessfully Shifthours
  Shiftsettings mobilenumber Update Attendancehistory Attendancehistry EmployeeAttendance
  Management ChooseEmployee ChooseDepartment Approvals AttendanceApproval ShiftApproval
  GateApproval AttendancePoints Approve SetLocation Areyousureyouwanttoapprove?
  Areyousureyouwanttoreject? Areyousureyouwanttologout? Approvedsuccessfully Rejectedsuccessfully
  reject gatelocation Setthislocationnow? locationsetsuccessfully Noapprovals totalhours Overtime
  hour Reason checkintime checkouttime Starttime TotalHoursworked Date Todaynocheckin BreakTime
  BreakHours StartTime EndTime Edit Requestdate Futuredateisnotallowed
  Yourshiftdetailsisnotcomplete Yourshiftdetailsisnotyet Breakhours Workhours Invalidcheckout
  Invalidcheckin commentsnotempty hoursnotempty OTApplicable Createshifthours checkoutfailed
  checkinfailed Noapprovalspending searchemployee Thisemailhasalreadyregisterwithanotherdevice
  Thisdeviceisalreadylinkedtoauser Yourshifttimeover Chat Leaves Leavedetails Leaveplanner
  Chooseleavetype Leavehistory Leavesummary Payslip Claimapprovals Claimarequest Claimdetails
  Addclaim Schedules regular overtime workfromhome homelocation WfhApproval
  Requestsentsuccessfully PayRollList LocationCheck Summary Emailormobile EnteryourEmailormobile
  Payroll LeavePlanner EmployeeLeaves PayrollList LeaveType StartDate EndDate Add ClaimType
  ClaimAmount ChooseClaimtype ClaimCreatedSuccessfully Claim Create View Salary PayType Basic
  TotalEarnings DownloadSend Checkingworkschedules Updatingyourtimecards Gettingyourlocation
  Warning Areyousurewanttodisable? ListView CalendarView ChartView ChooseDesignation alert
`
  .trim()
  .split(/\s+/);

// The keys screens look up, with the English text each must answer.
const LOOKED_UP: [string, string][] = [
  ['Enteryourfirstname', 'Enter your first name'],
  ['Enteryourlastname', 'Enter your last name'],
  ['mobile', 'Mobile'],
  ['Email', 'Email'],
  ['Nameshouldnotbeempty', 'Name should not be empty'],
  ['Emailshouldnotbeempty', 'Email should not be empty'],
  ['Phonenumbershouldnotbeempty', 'Mobile number should not be empty'],
  ['ForgotPassword', 'Forgot Password'],
  ['Submit', 'Submit'],
  ['Yes', 'Yes'],
  ['No', 'No'],
  ['Closed', 'Closed'],
  ['Subjectnameshouldnotbeempty', 'Subject name should not be empty.'],
  ['Descriptionshouldnotbeempty', 'Description should not be empty'],
  ['Subject', 'Subject'],
  ['Type', 'Type'],
  ['Comments', 'Comments'],
  ['Attachments', 'Attachments'],
  ['PleaseEnterTheOTP', 'Please enter the OTP'],
  ['Verfiyotp', 'Verify Otp'],
  ['Logout', 'Logout'],
  ['CreateFeedback', 'Create Feedback'],
  ['Issue', 'Issue'],
  ['Suggestion', 'Suggestion'],
  ['whatistheissue', 'What is the issue & expected outcome?'],
  ['whatdoyousuggest', 'What do you suggest us?'],
  ['Emailisnotvalid', 'Email is not valid'],
  ['Leave', 'Leave'],
  ['Halfday', 'Half Day'],
  ['Fullday', 'Full Day'],
  ['workfulldayorhalfday', 'Do you want to mark absent for full day or half day?'],
  ['Shifthours', 'Shift hours'],
  ['ChooseDepartment', 'Choose Department'],
  ['Approve', 'Approve'],
  ['SetLocation', 'Set Location'],
  ['Areyousureyouwanttoapprove?', 'Are you sure you want to approve?'],
  ['Areyousureyouwanttoreject?', 'Are you sure you want to reject?'],
  ['Areyousureyouwanttologout?', 'Are you sure want to logout?'],
  ['reject', 'Reject'],
  ['Setthislocationnow?', ' Set this location now?'],
  ['TotalHoursworked', 'Total Hours worked'],
  ['Date', 'Date'],
  ['BreakTime', 'Break Time'],
  ['BreakHours', 'Break Hours'],
  ['StartTime', 'Start Time'],
  ['EndTime', 'End Time'],
  ['Requestdate', 'Request date'],
  ['Futuredateisnotallowed', 'Future date is not allowed'],
  ['Workhours', 'Work hours: (Excluding break hours)'],
  ['commentsnotempty', 'Comments should not be empty.'],
  ['hoursnotempty', 'Hours should not be empty.'],
  ['OTApplicable', 'OT (If Applicable)'],
  ['Chooseleavetype', 'Choose Leave type'],
  ['Warning', 'Warning'],
  ['Areyousurewanttodisable?', 'Are you sure want to disable?'],
  ['ListView', 'List'],
  ['CalendarView', 'Calendar'],
  ['ChartView', 'Chart'],
  ['ChooseDesignation', 'Choose Designation'],
  ['alert', 'Alert'],
];

/**
 * The second test takes these out of the English list to get the Arabic one: 332 keys less these 2
 * leaves 330. Their Arabic comes from `arabicScreenTexts` instead, which is why lookups in Arabic
 * still answer them.
 */
const ENGLISH_ONLY = ['Areyousureyouwanttologout?', 'alert'];

// Arabic entries that carry English text instead of a translation.
const ARABIC_IN_ENGLISH: [string, string][] = [
  ['Yourshifttimeover', en.Yourshifttimeover],
  ['LocationCheck', en.LocationCheck],
  ['Warning', 'Warning'],
  ['Areyousurewanttodisable?', 'Are you sure want to disable?'],
  ['ListView', 'List View'],
  ['CalendarView', 'Calendar View'],
  ['ChartView', 'Chart View'],
  ['ChooseDesignation', 'Choose Designation'],
  ['Workhours', 'Work hours: (Excluding break hours)'],
];

describe('text catalogues', () => {
  it('English holds the 332 keys in catalogue order, each with a text', () => {
    // Checks the hand-kept list itself, so a key lost or doubled while editing the template shows
    // up as a wrong count. A key added to both catalogues goes into the list at its catalogue
    // position and raises both 332 and 330; one added to English alone also joins `ENGLISH_ONLY`,
    // and 330 stays.
    expect(ENGLISH_KEYS).toHaveLength(332);
    // Arrays compare by position, so moving a key within `en` fails just as removing it does.
    expect(Object.keys(en)).toEqual(ENGLISH_KEYS);
    // Trimming serves the emptiness check only. A text with a leading blank, such as ' Set this
    // location now?', passes, while one made of blanks does not.
    for (const text of Object.values(en)) expect(text.trim()).not.toBe('');
  });

  it('Arabic holds the other 330 keys, in the same order', () => {
    const arabicKeys = Object.keys(ar);
    expect(arabicKeys).toHaveLength(330);
    // `filter` keeps the order of the English list, so Arabic must follow the same sequence with
    // the two exceptions left out.
    expect(arabicKeys).toEqual(ENGLISH_KEYS.filter((k) => !ENGLISH_ONLY.includes(k)));
  });

  it.each(ARABIC_IN_ENGLISH)('Arabic %s reads %j', (key, text) => {
    // Reads the raw `ar` object, not the lookup, where `arabicScreenTexts` would win. For
    // `ListView` the raw entry is 'List View', while a lookup in Arabic answers 'القائمة'.
    expect(ar[key as keyof typeof ar]).toBe(text);
  });

  it('every other Arabic entry is written in Arabic', () => {
    const english = new Set(ARABIC_IN_ENGLISH.map(([k]) => k));
    // One character from the Arabic Unicode block is enough to count as Arabic, so a translation
    // that keeps a Latin word or a number still passes. Keeping the pairs, rather than a count,
    // makes a failure print the offending keys and texts.
    const untranslated = Object.entries(ar).filter(([k, text]) => !english.has(k) && !/[\u0600-\u06FF]/.test(text));
    expect(untranslated).toEqual([]);
  });
});

describe('lookup', () => {
  it.each(LOOKED_UP)('%s answers %j', (key, text) => {
    // No language is passed or set, so this relies on English being the language at start. A
    // `changeLanguage` call in an earlier test would alter these answers.
    expect(i18n.t(key)).toBe(text);
  });

  it('registers English as it loads, without a word of Arabic, and answers in English without a language being set', () => {
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18n.resolvedLanguage).toBe('en');
    expect(i18n.t('Setthislocationnow?')).toBe(' Set this location now?');
    const english = Object.entries(i18n.getResourceBundle('en', 'translation') as Record<string, string>);
    expect(english.filter(([, text]) => /[\u0600-\u06FF]/.test(text))).toEqual([]);
  });

  it('fetches Arabic the first time it is asked for, and leaves the language as it was', async () => {
    // `loadLanguages` fetches the resources without switching to them, unlike `changeLanguage`;
    // the last expectation below depends on that. The groups that load Arabic in `beforeAll` come
    // later, so in a full run this is the first request for it.
    await i18n.loadLanguages('ar');
    expect(i18n.hasResourceBundle('ar', 'translation')).toBe(true);
    expect(i18n.resolvedLanguage).toBe('en');
  });

  describe('in Arabic', () => {
    // Loading again here lets the group pass when it is run alone, without the test above having
    // fetched Arabic.
    beforeAll(() => i18n.loadLanguages('ar'));

    it.each([
      ['Yes', 'نعم'],
      // the carried catalogue's entry is in English, or missing: the app's own Arabic answers
      ['ListView', 'القائمة'],
      ['alert', 'تنبيه'],
      ['Areyousureyouwanttologout?', 'هل أنت متأكد أنك تريد تسجيل الخروج؟'],
    ])('%s answers %j', (key, text) => {
      // `getFixedT('ar')` returns a lookup bound to Arabic and leaves the instance's current
      // language alone, so nothing has to be switched back afterwards.
      expect(i18n.getFixedT('ar')(key)).toBe(text);
    });

    it('a key that only English holds answers in English', () => {
      // The key goes into the English bundle alone, so an answer in Arabic mode can only come
      // through the fallback language. It stays in the shared instance after the test, hence a
      // name that no real text uses.
      i18n.addResource('en', 'translation', 'onlyInEnglish', 'Only in English');
      expect(i18n.getFixedT('ar')('onlyInEnglish')).toBe('Only in English');
    });
  });
});

const SOURCE = join(__dirname, '..');

/** The app's source files outside the catalogues, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The catalogue folder is skipped because its files write the keys out themselves; scanning
    // them would make keys count as used even when no screen mentions them.
    if (entry.isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every catalogue key written as a text anywhere in the app's source (looked up
 * directly or handed to a lookup later), with the first file that holds it. Keys
 * hold no blanks, so a text with one is none.
 */
function keysInSource(): Map<string, string> {
  const keys = new Set(Object.keys(en));
  const found = new Map<string, string>();
  for (const file of sourceFiles(SOURCE)) {
    // The backreference makes the closing quote match the opening one, and the two skipped slots
    // are the whole match and the quote. `t('Approve')` yields `Approve`, and so does a bare
    // `'Approve'` stored in a table for a later lookup. Text in backticks is not collected.
    for (const [, , text] of readFileSync(file, 'utf8').matchAll(/(['"])([^'"\s\\]+)\1/g)) {
      // Any quoted word equal to a key counts, even if it is never looked up, so the result leans
      // towards asking for more Arabic. Only the first file is kept, which is enough to locate a
      // failure.
      if (keys.has(text) && !found.has(text)) found.set(text, relative(SOURCE, file));
    }
  }
  return found;
}

describe('Arabic for the screens', () => {
  beforeAll(() => i18n.loadLanguages('ar'));

  // Runs while Jest collects the tests, before `beforeAll`. That works because the scan needs only
  // the source files and `en`, not the loaded Arabic.
  const used = keysInSource();

  it('finds the keys screens look up, directly and through the checks that hand them on', () => {
    // Guards the next test against passing on nothing: if the scan stopped matching, `used` would
    // be empty and no key could be reported missing.
    for (const key of ['Approve', 'Issue', 'Subjectnameshouldnotbeempty', 'commentsnotempty', 'Language']) expect(used.has(key)).toBe(true);
  });

  it('every catalogue key the app uses has an entry written in Arabic', () => {
    const arabic = i18n.getResourceBundle('ar', 'translation') as Record<string, string>;
    // An absent entry becomes an empty string, which holds no Arabic letter, so missing and
    // untranslated keys are reported alike, each with its file.
    const missing = [...used].filter(([key]) => !/[\u0600-\u06FF]/.test(arabic[key] ?? '')).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it("the app's own Arabic only covers keys the carried catalogue lacks or holds in English", () => {
    for (const key of Object.keys(arabicScreenTexts)) {
      const carried = (ar as Record<string, string>)[key];
      // `arabicCatalogue` spreads these texts over `ar`, so an override left behind would hide a
      // proper carried translation. Once `ar` gains Arabic for a key, this fails until the
      // override is removed. `alert` passes as undefined, `ListView` as 'List View'.
      expect(carried === undefined || !/[\u0600-\u06FF]/.test(carried)).toBe(true);
    }
  });
});

describe("the screens' texts beyond the catalogue", () => {
  beforeAll(() => i18n.loadLanguages('ar'));

  it.each(Object.entries(screenTexts))('%s reads in both languages, under a key of its own', (key, texts) => {
    // The sources end up in one flat set of keys, so a key shared with the catalogue would have
    // one text silently replace the other.
    expect(Object.keys(en)).not.toContain(key);
    expect(i18n.getFixedT('en')(key)).toBe(texts.en);
    expect(i18n.getFixedT('ar')(key)).toBe(texts.ar);
    expect(texts.ar).toMatch(/[\u0600-\u06FF]/);
    // The values put in are the same in both.
    expect(texts.ar.match(/{{\w+}}/g)?.sort()).toEqual(texts.en.match(/{{\w+}}/g)?.sort());
  });
});

describe("the screens' texts looked up by their English", () => {
  beforeAll(() => i18n.loadLanguages('ar'));

  it.each(Object.entries(textsByEnglish))('%j answers itself in English and has its Arabic', (english, arabic) => {
    // Here the English sentence is itself the key, so it must not equal a catalogue key or a
    // `screenTexts` key. 'Yes', for instance, is already a catalogue key and has to get its Arabic
    // there.
    expect(Object.keys(en)).not.toContain(english);
    expect(Object.keys(screenTexts)).not.toContain(english);
    expect(i18n.getFixedT('en')(english)).toBe(english);
    expect(i18n.getFixedT('ar')(english)).toBe(arabic);
    expect(arabic).toMatch(/[\u0600-\u06FF]/);
    // Sorting lets Arabic place the values in a different order, but each name must occur equally
    // often in both. With no placeholders, `match` gives null and both sides become undefined,
    // which compare equal.
    expect(arabic.match(/{{\w+}}/g)?.sort()).toEqual(english.match(/{{\w+}}/g)?.sort());
  });

  /** Every text written into a lookup, `t('…')`, anywhere in the app's source, with its file. */
  function lookedUpTexts(): [string, string][] {
    const found: [string, string][] = [];
    for (const file of sourceFiles(SOURCE)) {
      // The word boundary accepts `t(` and `i18n.t(` but not the end of `format(`. The text may
      // contain escaped characters and the other kind of quote, and must be followed at once by a
      // comma or closing bracket, so `t('a' + b)` is not collected.
      for (const [, , text] of readFileSync(file, 'utf8').matchAll(/\bt\((['"])((?:(?!\1)[^\\]|\\.)*)\1[,)]/g)) {
        // The file is read as source, where a line break is a backslash and an n, and a quote may
        // be escaped. Both are turned into the characters the running code would pass, since the
        // catalogue is keyed by those. Repeated lookups are kept, one pair for each place.
        found.push([text.replace(/\\n/g, '\n').replace(/\\(['"])/g, '$1'), relative(SOURCE, file)]);
      }
    }
    return found;
  }

  it('finds the texts written into lookups', () => {
    const texts = lookedUpTexts().map(([text]) => text);
    // Proves that the pattern still finds something, as an empty list would let the next test pass
    // unnoticed.
    for (const text of ['About me', 'Yes', 'highContrast']) expect(texts).toContain(text);
  });

  it('every text written into a lookup reads in Arabic', () => {
    const arabic = i18n.getResourceBundle('ar', 'translation') as Record<string, string>;
    const missing = lookedUpTexts()
      .filter(([text]) => !/[\u0600-\u06FF]/.test(arabic[text] ?? ''))
      .map(([text, file]) => `${text} (${file})`);
    expect(missing).toEqual([]);
  });
});

describe('the texts drawn before the catalogues', () => {
  beforeAll(() => i18n.loadLanguages('ar'));

  it.each(Object.entries(startTexts))('%j has its Arabic, with the same values put in', (english, arabic) => {
    expect(arabic).toMatch(/[\u0600-\u06FF]/);
    expect(arabic.match(/{{\w+}}/g)?.sort()).toEqual(english.match(/{{\w+}}/g)?.sort());
    // A text the catalogues hold too reads the same in both.
    const later = i18n.getFixedT('ar')(english);
    // A lookup that finds no translation hands back the English it was given, and there is then
    // nothing to compare. When a different text does come back, the two must agree, or the same
    // words would change on screen once the catalogue takes over.
    if (later !== english) expect(arabic).toBe(later);
  });
});
