export { /** @internal */ createSession, /** @internal */ deviceSessionServices, type Session, type SessionState, type UserLoad } from './session';
export { SessionContext, SessionProvider, useSession, useSessionValue, useWorkingScope } from './SessionContext';
export { sessionSlice } from './sessionSlice';
export { userSender } from './userSender';
