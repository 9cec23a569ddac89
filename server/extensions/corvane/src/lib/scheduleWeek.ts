import { idOf, isYes } from './ids.js';
import { shiftLengthHours } from './shiftLength.js';
import type { Row } from './store.js';

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A time of day: "HH:mm" or "HH:mm:ss" on the 24-hour clock. */
const TIME_OF_DAY = /^([01]?\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The weekday of a day entry, 0 (Sunday) to 6; null when it names none. */
export function entryWeekday(entry: Row): number | null {
  const day = idOf(entry['day']);
  return day !== null && /^[0-6]$/.test(day) ? Number(day) : null;
}

/**
 * Why a day entry's own values are no day of a weekly schedule, or null when they are one:
 * a weekday from 0 to 6; a week off without times, or a working day with both a start and
 * an end that are times of day, and a break of zero or more hours shorter than the shift.
 */
export function entryProblem(entry: Row): string | null {
  const day = entryWeekday(entry);
  if (day === null) return `A day entry's "day" is a weekday from "0" (Sunday) to "6" (Saturday), not ${JSON.stringify(entry['day'] ?? null)}.`;
  const name = WEEKDAY_NAMES[day];
  const start = entry['starttime'];
  const end = entry['endtime'];
  if (isYes(entry['weekoff'])) {
    return given(start) || given(end) ? `${name} is a week off and has no start or end time.` : null;
  }
  if (!given(start) && !given(end)) return null;
  if (!given(start) || !given(end)) return `${name} needs both a start and an end time.`;
  for (const time of [start, end]) {
    if (typeof time !== 'string' || !TIME_OF_DAY.test(time.trim())) return `${name}: ${JSON.stringify(time)} is not a time of day (HH:mm or HH:mm:ss).`;
  }
  if (given(entry['break'])) {
    const pause = Number(entry['break']);
    if (!Number.isFinite(pause) || pause < 0) return `${name}: the break is a number of hours, 0 or more.`;
    if (pause >= (shiftLengthHours(start, end) ?? 0)) return `${name}: the break is as long as the whole shift.`;
  }
  return null;
}

/**
 * Why a schedule's day entries are not a week, or null when they are: seven entries, one
 * for each weekday from Sunday to Saturday, each with valid values.
 */
export function weekProblem(entries: Row[]): string | null {
  const seen = new Map<number, number>();
  for (const entry of entries) {
    const problem = entryProblem(entry);
    if (problem) return problem;
    const day = entryWeekday(entry)!;
    seen.set(day, (seen.get(day) ?? 0) + 1);
  }
  const twice = WEEKDAY_NAMES.filter((_n, d) => (seen.get(d) ?? 0) > 1);
  const missing = WEEKDAY_NAMES.filter((_n, d) => !seen.has(d));
  if (twice.length === 0 && missing.length === 0) return null;
  const parts = [
    ...(missing.length ? [`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} missing`] : []),
    ...(twice.length ? [`${twice.join(', ')} ${twice.length === 1 ? 'is' : 'are'} given more than once`] : []),
  ];
  return `A weekly schedule has seven day entries, one for each weekday from Sunday to Saturday: ${parts.join('; ')}.`;
}

/**
 * The day entries a schedule holds after a write that names its `attendanceschedule`: a
 * list replaces the schedule's entries (an id or an object with `id` takes a stored entry,
 * changed by the object's fields; an object without `id` is a new one); the
 * `{ create, update, delete }` form changes the stored ones. `stored` gives the entries by
 * id: those of the schedule, and those a list names.
 */
export function entriesAfter(change: unknown, current: Row[], stored: (id: string) => Row | undefined): Row[] | null {
  const resolve = (item: unknown): Row => {
    if (item === null || typeof item !== 'object') return { ...(stored(String(item)) ?? { day: null }) };
    const id = idOf((item as Row)['id']);
    return id === null ? { ...(item as Row) } : { ...(stored(id) ?? {}), ...(item as Row) };
  };
  if (Array.isArray(change)) return change.map(resolve);
  if (change === null || typeof change !== 'object') return null;
  const { create = [], update = [], delete: removed = [] } = change as { create?: unknown[]; update?: unknown[]; delete?: unknown[] };
  const gone = new Set((Array.isArray(removed) ? removed : []).map((k) => idOf(k)));
  const changed = new Map((Array.isArray(update) ? update : []).map((u) => [idOf((u as Row)?.['id']), u as Row]));
  const kept = current.filter((e) => !gone.has(idOf(e['id']))).map((e) => ({ ...e, ...(changed.get(idOf(e['id'])) ?? {}) }));
  const movedIn = [...changed.entries()].filter(([id]) => id !== null && !current.some((e) => idOf(e['id']) === id)).map(([, u]) => resolve(u));
  return [...kept, ...movedIn, ...(Array.isArray(create) ? create : []).map(resolve)];
}

/** The ids of stored entries a write's `attendanceschedule` names. */
export function namedEntryIds(change: unknown): string[] {
  const items = Array.isArray(change) ? change : change && typeof change === 'object' ? [...(((change as Row)['update'] as unknown[]) ?? [])] : [];
  return items.map((item) => (item !== null && typeof item === 'object' ? idOf((item as Row)['id']) : idOf(item))).filter((id): id is string => id !== null);
}
