import { NavigationContext } from '@react-navigation/native';
import { type DependencyList, useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { Outcome } from './outcome';

/**
 * A screen's load: an operation's answer (several as one through
 * `together`), or nothing when what it needs is not there yet (no user, no
 * team record): then it is tried again at the next drawing or focus.
 */
export type Load<T> = () => Promise<Outcome<T>> | void;

export type LoadOptions = {
  /** Also every time the screen is shown again (a list that others change), not only when `deps` change. */
  refocus?: boolean;
};

export type Loaded<T> = {
  /** The load is under way. */
  pending: boolean;
  /** How the last load ended; null before the first has. */
  outcome: Outcome<T> | null;
  /** Loads again now (a "Try again"). */
  again(): void;
};

const sameDeps = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Loads what a screen shows while it is the one shown: when it first shows,
 * and again whenever one of `deps` has changed since the last load (read
 * as React reads an effect's dependencies). A change while another screen
 * lies over it is loaded when it shows again; with `refocus` every showing
 * loads. The load runs with the values of the latest drawing, so `deps`
 * name when to load, not everything it reads. Outside a navigator (a
 * sheet, a test) the screen counts as shown.
 */
export function useLoad<T = unknown>(load: Load<T>, deps: DependencyList, { refocus = false }: LoadOptions = {}): Loaded<T> {
  const navigation = useContext(NavigationContext);
  const [state, setState] = useState<{ pending: boolean; outcome: Outcome<T> | null }>({ pending: false, outcome: null });
  const latest = useRef({ load, deps, refocus });
  latest.current = { load, deps, refocus };
  // The dependencies of the last load that sent something; null until one did.
  const loadedWith = useRef<DependencyList | null>(null);
  const round = useRef(0);
  const live = useRef(true);

  const run = useCallback((): void => {
    const { load: current, deps: now } = latest.current;
    const sent = current();
    if (!sent) return;
    loadedWith.current = now;
    round.current += 1;
    const mine = round.current;
    setState((s) => (s.pending ? s : { ...s, pending: true }));
    void sent.then((outcome) => {
      // Only the latest load speaks for the screen, and only while it is there.
      if (!live.current || round.current !== mine) return;
      setState({ pending: false, outcome });
    });
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Shown again: drawn again, so that the check below runs with the values of that drawing; with
  // `refocus` it loads in any case.
  const [, setShowings] = useState(0);
  const again = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    // A showing counts as again (for `refocus`) only after the screen was left.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      // A screen that was not yet shown when it was first drawn loads now, if it has not.
      if (left && latest.current.refocus) again.current = true;
      left = false;
      setShowings((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // After every drawing: new dependencies (or a load that could not start yet) load, if the screen is shown.
  useEffect(() => {
    if (navigation && !navigation.isFocused()) return;
    const changed = !loadedWith.current || !sameDeps(loadedWith.current, latest.current.deps);
    if (!changed && !again.current) return;
    again.current = false;
    run();
  });

  return { pending: state.pending, outcome: state.outcome, again: run };
}
