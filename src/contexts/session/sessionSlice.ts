import type { ContextCore } from '../kit/core';
import type { SessionState } from './session';

/**
 * A context's values that the session feeds: `initial` as they start, and `pick` the ones
 * the session gives now (`current` holds the context's, so a value may be kept as it was).
 * They are taken when the context is created and again whenever the session changes;
 * unchanged values leave the context's readers alone.
 */
export function sessionSlice<P extends object>(initial: P, pick: (session: SessionState, current: P) => Partial<P>) {
  return {
    initial: (_services: never, session: SessionState): P => ({ ...initial, ...pick(session, initial) }),
    create: (): object => ({}),
    start(core: ContextCore<P, unknown>) {
      const sync = () => {
        const current = core.get();
        const next = pick(core.session(), current);
        const changed = (Object.keys(next) as Array<keyof P>).filter((key) => !Object.is(next[key], current[key]));
        if (changed.length > 0) core.set(Object.fromEntries(changed.map((key) => [key, next[key]])) as Partial<P>);
      };
      sync();
      return core.sessionControl.subscribe(sync);
    },
  };
}
