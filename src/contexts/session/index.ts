export {
  createSession,
  deviceSessionServices,
  SIGN_OUT_STEP_BOUND_MS,
  type Session,
  type SessionServices,
  type SessionState,
  type SignOutStep,
  type UserLoad,
  type UserOutcome,
  type WorkingIdentity,
} from './session';
export { SessionContext, SessionProvider, useSession, useSessionValue } from './SessionContext';
export { sessionSlice } from './sessionSlice';
