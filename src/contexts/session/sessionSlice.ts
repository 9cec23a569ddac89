import type { ContextCore } from '../kit/core';
import type { SessionState } from './session';

/**
 * A context's values that the session feeds: `initial` as they start, and `pick` the ones
 * the session gives now (`current` holds the context's, so a value may be kept as it was).
 * They are taken when the context is created, and each one again whenever the session's
 * gives another, from the context's creation until its provider goes (and again once it
 * shows anew). A value the context sets itself (a setter) stays until the session's
 * changes; values the session did not change leave the context's readers alone.
 */
export function sessionSlice<P extends object>(initial: P, pick: (session: SessionState, current: P) => Partial<P>) {
  type Core = ContextCore<P, unknown>;
  const following = new WeakMap<Core, () => void>();
  /** What the session gave each context last. */
  const given = new WeakMap<Core, Partial<P>>();

  const follow = (core: Core) => {
    if (following.has(core)) return;
    const sync = () => {
      const last: Partial<P> = given.get(core) ?? {};
      const next = pick(core.session(), core.get());
      given.set(core, { ...last, ...next });
      const changed = (Object.keys(next) as Array<keyof P>).filter((key) => !(key in last) || !Object.is(next[key], last[key]));
      if (changed.length > 0) core.set(Object.fromEntries(changed.map((key) => [key, next[key]])) as Partial<P>);
    };
    if (!given.has(core)) given.set(core, pick(core.session(), core.get()));
    sync();
    following.set(core, core.sessionControl.subscribe(sync));
  };

  return {
    initial: (_services: never, session: SessionState): P => ({ ...initial, ...pick(session, initial) }),
    create(core: Core): object {
      follow(core);
      return {};
    },
    start(core: Core) {
      follow(core);
      return () => {
        following.get(core)?.();
        following.delete(core);
      };
    },
  };
}
