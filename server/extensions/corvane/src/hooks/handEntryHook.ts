import type { PrimaryKey, Query } from '@directus/types';
import { defineHook } from '../lib/define.js';
import { ENTRY_DATE_FIELDS, futureDayOf, isHandEntry } from '../lib/handEntryDay.js';
import { HOUR_FIELDS, handHoursAsDecimal } from '../lib/handHours.js';
import { hookStore } from '../lib/hookStore.js';
import { invalidPayload } from '../lib/ruleError.js';
import { type Row, readRows } from '../lib/store.js';

/** What the app shows when a day in the future is marked by hand. */
export const FUTURE_DAY_REFUSAL = 'Future date is not allowed: a day can be marked by hand once it has begun.';

const refuseFuture = (change: Row): void => {
  if (futureDayOf(change) !== null) throw invalidPayload(FUTURE_DAY_REFUSAL);
};

/**
 * The hours of a hand entry are stored as every other day record's: decimal hours. The
 * form writes them as hours and minutes ("08.30"); they are turned into "8.50" here, so
 * that every reader of a record takes its hours in one meaning.
 */
const decimalHours = (input: Row): Row => {
  if (!isHandEntry(input)) return input;
  const change: Row = { ...input };
  for (const field of HOUR_FIELDS) if (field in change) change[field] = handHoursAsDecimal(change[field]);
  return change;
};

/**
 * Hand entries of attendance (a day marked present or absent by hand) are for days that
 * have begun: a day in the future is refused, on creation and when an entry is moved to
 * it. Leave requests are planned ahead and are not judged here. Administrators' writes
 * are corrections and are not judged.
 */
export default defineHook(({ filter }, { services, getSchema }) => {
  filter<Row>('attendance.items.create', (input, _meta, context) => {
    if (!context.accountability?.user || context.accountability.admin) return input;
    if (isHandEntry(input)) refuseFuture(input);
    return decimalHours(input);
  });

  filter<Row>('attendance.items.update', async (rawInput, meta, context) => {
    if (!context.accountability?.user || context.accountability.admin) return rawInput;
    const input = decimalHours(rawInput);
    if (futureDayOf(input) === null) return input;
    if (isHandEntry(input)) refuseFuture(input);
    const keys = (meta['keys'] as PrimaryKey[] | undefined) ?? [];
    if (keys.length === 0) return input;
    const store = await hookStore(services, context, getSchema);
    const stored = await readRows(store, 'attendance', {
      filter: { id: { _in: keys } },
      fields: ['id', 'type', 'transactiontype', ...ENTRY_DATE_FIELDS],
      limit: -1,
    } as Query);
    if (stored.some((row) => isHandEntry({ ...row, ...input }))) refuseFuture(input);
    return input;
  });
});
