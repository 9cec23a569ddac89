/**
 * A small state holder for a feature context: one state object, replaced by
 * patches, with listeners for React's useSyncExternalStore. Operations read
 * the current state through `get()` at the moment they run, so a reply
 * callback never works on values captured by an earlier render.
 */
export type Store<S> = {
  get(): S;
  set(patch: Partial<S> | ((current: S) => Partial<S>)): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const next = typeof patch === 'function' ? patch(state) : patch;
      state = { ...state, ...next };
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
