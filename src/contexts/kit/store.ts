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
  /**
   * Takes in values a parent hands down while the context's provider
   * renders: the state changes without telling the listeners, since the
   * one listener (that provider) is reading it right now. True when any
   * value differed.
   */
  absorb(values: Partial<S>): boolean;
  /** Tells the listeners that the state changed without them (after `absorb`, once the render is done). */
  announce(): void;
};

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const next = typeof patch === 'function' ? patch(state) : patch;
      state = Object.assign({}, state, next);
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    absorb(values) {
      const changed = (Object.keys(values) as Array<keyof S>).some((key) => !Object.is(state[key], values[key]));
      if (changed) state = Object.assign({}, state, values);
      return changed;
    },
    announce() {
      listeners.forEach((l) => l());
    },
  };
}
