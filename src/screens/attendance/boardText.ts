import type { TFunction } from 'i18next';

import type { BoardPerson, BoardState } from '../../api/records';

/** The states in the order the counts show them, with their labels (looked up where shown). */
export const BOARD_LABELS: ReadonlyArray<[BoardState, string]> = [
  ['checkedin', 'Checked in'],
  ['late', 'Late'],
  ['absent', 'Absent'],
  ['checkedout', 'Checked out'],
  ['leave', 'On leave'],
  ['wfh', 'Working from home'],
  ['weekoff', 'Week off'],
  ['holiday', 'Holiday'],
  ['expected', 'Not yet due'],
  ['noshift', 'No shift'],
];

const LABEL = new Map(BOARD_LABELS);
export const stateLabel = (state: BoardState): string => LABEL.get(state) ?? state;

const pad = (n: number) => String(n).padStart(2, '0');
/** "HH:mm" of an instant, on the device's clock. */
const clockOf = (instant: string): string => {
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? '' : `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** "HH:mm:ss" of an instant, on the device's clock. */
export const clockWithSeconds = (instant: string): string => {
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? '' : `${clockOf(instant)}:${pad(d.getSeconds())}`;
};

const METHOD: Record<NonNullable<BoardPerson['method']>, string> = { qr: 'QR code', selfie: 'Selfie', flexi: 'Flexi' };

/** What a person's row says under their name. */
export function personDetail(p: BoardPerson, t: TFunction): string {
  const shift = p.shift ? t('Shift {{start}}–{{end}}', { start: p.shift.starttime.slice(0, 5), end: p.shift.endtime.slice(0, 5) }) : '';
  const parts: string[] = [];
  if (p.state === 'checkedin' && p.since) {
    parts.push(t('In since {{time}}', { time: clockOf(p.since) }));
    if (p.method) parts.push(p.point ? t('{{method}} at {{point}}', { method: t(METHOD[p.method]), point: p.point }) : t(METHOD[p.method]));
  } else if (p.state === 'checkedout') {
    parts.push(t('{{hours}} hours', { hours: p.hours ?? '0.00' }));
  } else if (p.state === 'leave' && p.leavetype) {
    parts.push(p.leavetype);
  } else if (shift) {
    parts.push(shift);
  }
  if (p.mocked) parts.push(t('Mocked position'));
  if (p.offline) parts.push(t('Offline check-in'));
  return parts.join(' · ');
}

/** The month "YYYY-MM" `offset` months from the one of `date`. */
export function monthOf(date: Date, offset = 0): string {
  const d = new Date(date.getFullYear(), date.getMonth() + offset, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** "January 2027" of "2027-01", the month's name looked up. */
export const monthTitle = (month: string, t: TFunction): string => `${t(MONTHS[Number(month.slice(5, 7)) - 1] ?? '')} ${month.slice(0, 4)}`;
