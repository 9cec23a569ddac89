import { useRef, useSyncExternalStore } from 'react';

/**
 * Equal as a reader sees it: the same value, or two plain objects or arrays
 * whose entries are the same values one by one (one level deep).
 */
function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** Where a reader's selection comes from: something that is read whole and tells when it changed. */
export type Selectable<V> = {
  subscribe(listener: () => void): () => void;
  /** The current value; the same object until it changes. */
  get(): V;
};

type Kept<V, T> = { source: V; select: (value: V) => T; selection: T };

/**
 * What `select` picks of the source, kept while it stays shallowly equal:
 * the reader is drawn again only when its selection changes, not whenever
 * the source does.
 */
export function useSelected<V, T>(source: Selectable<V>, select: (value: V) => T): T {
  const kept = useRef<Kept<V, T> | null>(null);
  const read = (): T => {
    const current = source.get();
    const last = kept.current;
    if (last && last.source === current && last.select === select) return last.selection;
    const next = select(current);
    // A selection equal to the last keeps the last object, so React sees no change.
    const selection = last && shallowEqual(last.selection, next) ? last.selection : next;
    kept.current = { source: current, select, selection };
    return selection;
  };
  return useSyncExternalStore(source.subscribe, read, read);
}

/**
 * The selection of some values by name, for a reader that takes several:
 * `useAttendanceDetail(pick('checkedtime', 'intime'))`.
 */
export function pick<K extends PropertyKey>(...keys: K[]) {
  return <D extends { [P in K]: unknown }>(detail: D): Pick<D, K> => {
    const picked = {} as Pick<D, K>;
    for (const key of keys) picked[key] = detail[key];
    return picked;
  };
}
