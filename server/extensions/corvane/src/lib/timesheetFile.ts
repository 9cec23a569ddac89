import { once } from 'node:events';
import type { Writable } from 'node:stream';
import ExcelJS from 'exceljs';
import { type TimesheetPerson, type TimesheetSummary, daysOf, hoursOf } from './timesheet.js';

export const DAY_COLUMNS = [
  'Employee',
  'Employee ID',
  'Department',
  'Date',
  'Day',
  'Schedule hours',
  'First check-in',
  'Last check-out',
  'Regular hours',
  'Overtime',
  'Leave type',
  'Work from home',
  'Flags',
  'Approval',
];
export const SUMMARY_COLUMNS = [
  'Employee',
  'Employee ID',
  'Department',
  'Days present',
  'Half days',
  'Days absent',
  'Week off days',
  'Holidays',
  'Leave days',
  'Regular hours',
  'Overtime',
  'Total hours',
];

const nameOf = (t: TimesheetPerson): string => [t.person.first_name, t.person.last_name].filter(Boolean).join(' ');

/** A person's summary without the days: all that is kept until the summary sheets are written. */
interface Kept {
  name: string;
  employeeid: string;
  department: string;
  summary: TimesheetSummary;
}

const keep = (t: TimesheetPerson): Kept => ({ name: nameOf(t), employeeid: t.person.employeeid ?? '', department: t.department, summary: t.summary });

const leaveText = (s: TimesheetSummary): string =>
  [...s.leaveHalves]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([type, halves]) => `${type} ${daysOf(halves)}`)
    .join('; ');

function addSummary(total: TimesheetSummary, s: TimesheetSummary): void {
  total.present += s.present;
  total.halfDays += s.halfDays;
  total.absent += s.absent;
  total.weekOff += s.weekOff;
  total.holidays += s.holidays;
  total.regular += s.regular;
  total.overtime += s.overtime;
  for (const [type, halves] of s.leaveHalves) total.leaveHalves.set(type, (total.leaveHalves.get(type) ?? 0) + halves);
}

const emptySummary = (): TimesheetSummary => ({ present: 0, halfDays: 0, absent: 0, weekOff: 0, holidays: 0, leaveHalves: new Map(), regular: 0, overtime: 0 });

/** Waits until the stream takes more, so a slow reader holds the generation back rather than memory. */
function writeText(out: Writable, text: string): Promise<void> | void {
  if (out.write(text)) return;
  return new Promise((resolve, reject) => {
    const onDrain = () => {
      out.off('error', reject);
      resolve();
    };
    out.once('drain', onDrain);
    out.once('error', reject);
  });
}

/** A CSV cell; a text a spreadsheet would read as a formula is kept as text. */
const csvCell = (v: string): string => {
  const safe = /^[=+\-@]/.test(v) ? `'${v}` : v;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
};
const csvLine = (cells: string[]): string => `${cells.map(csvCell).join(',')}\r\n`;

const dayCells = (t: TimesheetPerson, d: TimesheetPerson['days'][number]): string[] => [
  nameOf(t),
  t.person.employeeid ?? '',
  t.department,
  d.date,
  d.mark,
  d.scheduleHours === null ? '' : hoursOf(d.scheduleHours),
  d.firstIn ?? '',
  d.lastOut ?? '',
  hoursOf(d.regular),
  hoursOf(d.overtime),
  d.leaveType,
  d.wfh ? 'yes' : '',
  d.flags.join('; '),
  d.approval,
];

const summaryCells = (k: Kept): string[] => [
  k.name,
  k.employeeid,
  k.department,
  String(k.summary.present),
  String(k.summary.halfDays),
  String(k.summary.absent),
  String(k.summary.weekOff),
  String(k.summary.holidays),
  leaveText(k.summary),
  hoursOf(k.summary.regular),
  hoursOf(k.summary.overtime),
  hoursOf(k.summary.regular + k.summary.overtime),
];

/** The timesheet as CSV: the day rows, an empty line, then one summary row per person and the totals. */
export async function writeCsv(out: Writable, people: AsyncIterable<TimesheetPerson>): Promise<void> {
  const kept: Kept[] = [];
  await writeText(out, csvLine(DAY_COLUMNS));
  for await (const t of people) {
    await writeText(out, t.days.map((d) => csvLine(dayCells(t, d))).join(''));
    kept.push(keep(t));
  }
  await writeText(out, `\r\n${csvLine(SUMMARY_COLUMNS)}`);
  const total = emptySummary();
  for (const k of kept) {
    await writeText(out, csvLine(summaryCells(k)));
    addSummary(total, k.summary);
  }
  await writeText(out, csvLine(summaryCells({ name: 'All', employeeid: '', department: '', summary: total })));
}

/** Worksheet names: at most 31 characters, none of []:*?/\, unique in the workbook. */
function sheetName(index: number, name: string): string {
  const clean = name.replace(/[[\]:*?/\\]/g, ' ').trim() || 'Employee';
  return `${index} ${clean}`.slice(0, 31);
}

const hoursNumber = (h: number): number => h / 100;
const HOURS_FORMAT = '0.00';

/** The zip archive under a streaming workbook, which tells when each file in it is written out. */
interface Archive {
  on(event: 'entry', listener: (entry: { name: string }) => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  off(event: 'entry', listener: (entry: { name: string }) => void): void;
  off(event: 'error', listener: (error: Error) => void): void;
}

/** What the streaming workbook keeps of its sheets: the writers, by sheet id, and the archive. */
interface BookInside {
  zip: Archive;
  _worksheets: unknown[];
}

/** A sheet writer's stream into the archive, with the archive's streams it feeds. */
interface SheetStream {
  pipes?: unknown[];
  unpipe?(destination: unknown): void;
}

/**
 * Resolves once the archive has written out the sheet's file, then lets go of the sheet.
 * The workbook writer hands every sheet to the archive as a stream with a buffer of its own
 * (64 KB, however small the sheet), and the archive takes them one after the other: without
 * this wait every summary sheet would sit in memory until the ones before it were compressed.
 * A written sheet's writer would still hold its rows' layout and, through its stream, the
 * archive's compressor of that file with its buffers; the workbook needs no more of it than
 * what its closing files name (id, name, state), so that is all it keeps.
 */
function written(book: ExcelJS.stream.xlsx.WorkbookWriter, sheet: ExcelJS.Worksheet): Promise<void> {
  const inside = book as unknown as BookInside;
  const file = `worksheets/sheet${sheet.id}.xml`;
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      inside.zip.off('entry', onEntry);
      reject(error);
    };
    const onEntry = (entry: { name: string }) => {
      if (!entry.name.endsWith(file)) return;
      inside.zip.off('entry', onEntry);
      inside.zip.off('error', onError);
      const stream = (sheet as unknown as { stream?: SheetStream }).stream;
      for (const pipe of [...(stream?.pipes ?? [])]) stream?.unpipe?.(pipe);
      if (inside._worksheets[sheet.id] === sheet) inside._worksheets[sheet.id] = { id: sheet.id, name: sheet.name, state: sheet.state, committed: true };
      resolve();
    };
    inside.zip.on('entry', onEntry);
    inside.zip.on('error', onError);
  });
}

/** Where a sheet's stream goes: a stream of Node's or of the archive's own stream package (which tells its back-pressure only in its state). */
type Pipe = NodeJS.EventEmitter & { writableNeedDrain?: boolean; _writableState?: { needDrain?: boolean } };

/**
 * Resolves once what the sheet has handed on is taken by the archive's compressor (and so, in
 * turn, by the reader). The workbook writer itself passes rows on without waiting: a reader or a
 * compressor slower than the rows would otherwise leave the rows in memory.
 */
async function drained(sheet: ExcelJS.Worksheet): Promise<void> {
  const pipes = (sheet as unknown as { stream?: { pipes?: Pipe[] } }).stream?.pipes ?? [];
  for (const pipe of pipes) if (pipe.writableNeedDrain ?? pipe._writableState?.needDrain) await once(pipe, 'drain');
}

/**
 * The timesheet as a workbook, written as it is made: a "Timesheet" sheet of the day rows,
 * then one summary sheet per person and a "Totals" sheet. Rows go out as they are committed,
 * and a sheet is begun only once the one before it has been written out.
 */
export async function writeXlsx(out: Writable, people: AsyncIterable<TimesheetPerson>, month: string): Promise<void> {
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false });
  const days = book.addWorksheet('Timesheet');
  days.columns = DAY_COLUMNS.map((header, i) => ({
    header,
    key: String(i),
    width: i === 0 ? 24 : i >= 12 ? 20 : 14,
    style: i === 5 || i === 8 || i === 9 ? { numFmt: HOURS_FORMAT } : {},
  }));
  const kept: Kept[] = [];
  for await (const t of people) {
    for (const d of t.days) {
      const cells: Array<string | number> = dayCells(t, d);
      cells[5] = d.scheduleHours === null ? '' : hoursNumber(d.scheduleHours);
      cells[8] = hoursNumber(d.regular);
      cells[9] = hoursNumber(d.overtime);
      days.addRow(cells).commit();
    }
    await drained(days);
    kept.push(keep(t));
  }
  const daysWritten = written(book, days);
  await days.commit();
  await daysWritten;

  const total = emptySummary();
  const writeSummary = async (title: string, k: Kept) => {
    const sheet = book.addWorksheet(title);
    sheet.columns = [{ width: 22 }, { width: 30 }];
    const s = k.summary;
    const rows: Array<[string, string | number]> = [
      ['Employee', k.name],
      ['Employee ID', k.employeeid],
      ['Department', k.department],
      ['Month', month],
      ['Days present', s.present],
      ['Half days', s.halfDays],
      ['Days absent', s.absent],
      ['Week off days', s.weekOff],
      ['Holidays', s.holidays],
      ...[...s.leaveHalves].sort(([a], [b]) => a.localeCompare(b)).map(([type, halves]): [string, number] => [`Leave: ${type}`, halves / 2]),
      ['Regular hours', hoursNumber(s.regular)],
      ['Overtime', hoursNumber(s.overtime)],
      ['Total hours', hoursNumber(s.regular + s.overtime)],
    ];
    for (const [label, value] of rows) {
      const row = sheet.addRow([label, value]);
      if (/hours|Overtime/.test(label)) row.getCell(2).numFmt = HOURS_FORMAT;
      row.commit();
    }
    const done = written(book, sheet);
    await sheet.commit();
    await done;
  };
  let index = 1;
  for (const k of kept) {
    await writeSummary(sheetName(index, k.name), k);
    addSummary(total, k.summary);
    index += 1;
  }
  await writeSummary('Totals', { name: 'All', employeeid: '', department: '', summary: total });
  await book.commit();
}
