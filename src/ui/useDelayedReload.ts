import { useCallback, useEffect, useRef } from 'react';

/**
 * A reload that runs some time after it is asked for, as screens do after a
 * decision or when they first show. It runs with the screen's values as they
 * are when it fires (the identity may have arrived meanwhile), and what is
 * still waiting when the screen goes is dropped.
 *
 *   const later = useDelayedReload((tab: Tab) => getList(userId, teamObj, tab));
 *   later(1000, selectedTab);
 */
export function useDelayedReload<A extends unknown[]>(reload: (...args: A) => void): (delayMs: number, ...args: A) => void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const waiting = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = waiting.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback((delayMs: number, ...args: A) => {
    const timer = setTimeout(() => {
      waiting.current.delete(timer);
      latest.current(...args);
    }, delayMs);
    waiting.current.add(timer);
  }, []);
}
