import React, { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { createSession, deviceSessionServices, type Session, type SessionState } from './session';

/** The app's one session; null outside a `SessionProvider`. */
export const SessionContext = createContext<Session | null>(null);
SessionContext.displayName = 'session';

/** Creates the session once (or publishes the one given) for every context and screen inside. */
export function SessionProvider({ children, session }: { children?: ReactNode; session?: Session }) {
  const [own] = useState(() => session ?? createSession(deviceSessionServices));
  useEffect(() => {
    void own.start();
  }, [own]);
  return <SessionContext.Provider value={own}>{children}</SessionContext.Provider>;
}

/** The session's operations (sign-out, the choice of link); only inside a `SessionProvider`. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('The session is read outside its provider');
  return session;
}

/** One value of the session, drawn again only when it changes. */
export function useSessionValue<T>(select: (state: SessionState) => T): T {
  const session = useSession();
  return useSyncExternalStore(
    session.subscribe,
    () => select(session.get()),
    () => select(session.get()),
  );
}

const scopeOf = (s: SessionState) => (Object.keys(s.teamObj).length > 0 ? s.teamObj : null);

/**
 * What a load scoped by the working link waits for and follows: null until a link is
 * chosen, then a value that changes whenever another one is (never its contents: the
 * operations take the team record from the session themselves).
 */
export function useWorkingScope(): object | null {
  return useSessionValue(scopeOf);
}
