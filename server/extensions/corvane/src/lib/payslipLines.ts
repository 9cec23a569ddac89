import type { Query } from '@directus/types';
import { idOf, sameId } from './ids.js';
import { LINE_FIELDS } from './payslipBalance.js';
import { type Row, type Store, readRow, readRows } from './store.js';

const LINES = 'userpayrolldata';

/** The lines of a payslip as stored (every one shows on the payslip, whatever its status). */
export function linesOf(store: Store, payslipId: string): Promise<Row[]> {
  return readRows(store, LINES, { filter: { userpayroll: { _eq: payslipId } }, fields: [...LINE_FIELDS], limit: -1 } as Query);
}

export function linesById(store: Store, ids: unknown[]): Promise<Row[]> {
  const keys = ids.map(idOf).filter((k): k is string => k !== null);
  if (keys.length === 0) return Promise.resolve([]);
  return readRows(store, LINES, { filter: { id: { _in: keys } }, fields: [...LINE_FIELDS], limit: -1 } as Query);
}

/** A payslip's status and net amount. */
export function payslipOf(store: Store, id: string): Promise<Row | null> {
  return readRow(store, 'userpayroll', id, ['id', 'status', 'amount']);
}

/** The lines a payslip has after a write, and the other payslips that lose lines to it (by line id). */
export interface LinesAfter {
  lines: Row[];
  takenFrom: Map<string, string[]>;
}

const isKey = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number';

/**
 * The lines of a payslip after a write that gives its `userpayrolldata`: a list (the lines
 * it names are all it keeps: ids of existing lines, changes to them, new lines) or the
 * detailed form with `create`, `update` and `delete`. Nothing given keeps `current`.
 */
export async function linesAfterNested(store: Store, payslipId: string | null, current: Row[], nested: unknown): Promise<LinesAfter> {
  const takenFrom = new Map<string, string[]>();
  if (nested === undefined || nested === null) return { lines: current, takenFrom };

  const existing = async (key: unknown): Promise<Row | null> => {
    const own = current.find((l) => sameId(l['id'], key));
    if (own) return own;
    const [found] = await linesById(store, [key]);
    if (!found) return null;
    const from = idOf(found['userpayroll']);
    if (from !== null && !sameId(from, payslipId)) takenFrom.set(from, [...(takenFrom.get(from) ?? []), String(idOf(key))]);
    return found;
  };
  const merged = async (item: Row): Promise<Row> => {
    const base = 'id' in item ? await existing(item['id']) : null;
    return { ...(base ?? {}), ...item, userpayroll: payslipId };
  };

  if (Array.isArray(nested)) {
    const lines: Row[] = [];
    for (const item of nested) {
      if (isKey(item)) {
        const line = await existing(item);
        if (line) lines.push({ ...line, userpayroll: payslipId });
      } else if (item && typeof item === 'object') {
        lines.push(await merged(item as Row));
      }
    }
    return { lines, takenFrom };
  }

  const detail = nested as { create?: Row[]; update?: Row[]; delete?: unknown[] };
  const deleted = (detail.delete ?? []).map(idOf);
  let lines = current.filter((l) => !deleted.includes(idOf(l['id'])));
  for (const change of detail.update ?? []) {
    const line = await merged(change);
    lines = [...lines.filter((l) => !sameId(l['id'], change['id'])), line];
  }
  for (const created of detail.create ?? []) lines.push({ ...created, userpayroll: payslipId });
  return { lines, takenFrom };
}
