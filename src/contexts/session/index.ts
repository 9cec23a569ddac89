export { /** @internal */ createSession, /** @internal */ deviceSessionServices, type Session, type SessionState, type UserLoad } from './session';
export { SessionContext, SessionProvider, useSession, useSessionValue } from './SessionContext';
export { sessionSlice } from './sessionSlice';
export { userSender } from './userSender';
