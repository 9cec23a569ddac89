import { useEffect, useState } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import type { StartRoute } from './routes';

/** The first route for a stored token; null while the store has not answered. */
function routeFor(token: string | null | undefined): StartRoute | null {
  if (token === undefined) return null;
  return token ? 'Home' : 'startedScreen';
}

/**
 * The root stack's first route: "Home" when a non-empty token is stored
 * (valid or not: an expired one is caught by the first refused request),
 * otherwise "startedScreen". Null until the store has answered. A store that
 * cannot be read counts as no token.
 */
export function useStartRoute(): StartRoute | null {
  // Known at the first drawing where the store answers at once (a browser's storage), so the
  // start screen is laid out without waiting a turn for the store's answer.
  const [route, setRoute] = useState<StartRoute | null>(() => routeFor(keyValueStore.peek('token')));
  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem('token')
      .then(
        (token) => routeFor(token) ?? 'startedScreen',
        () => 'startedScreen' as const,
      )
      .then((next) => {
        if (live) setRoute(next);
      });
    return () => {
      live = false;
    };
  }, []);
  return route;
}
