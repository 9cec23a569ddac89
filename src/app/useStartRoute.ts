import { useEffect, useState } from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import type { StartRoute } from './routes';

/**
 * The root stack's first route: "Home" when a non-empty token is stored
 * (valid or not: an expired one is caught by the first refused request),
 * otherwise "startedScreen". Null until the store has answered. A store that
 * cannot be read counts as no token.
 */
export function useStartRoute(): StartRoute | null {
  const [route, setRoute] = useState<StartRoute | null>(null);
  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem('token')
      .then(
        (token) => (token ? 'Home' : 'startedScreen'),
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
