import type { UserRecord } from '../../api/records';
import { useSessionValue } from '../../contexts/session';

/**
 * Who sends the feedback: the signed-in user's record, or null for a
 * visitor (also while no record of the signed-in user could be loaded);
 * undefined until the session knows whether a token is kept.
 */
export function useFeedbackSender(): UserRecord | null | undefined {
  const token = useSessionValue((s) => s.token);
  const user = useSessionValue((s) => s.user);
  if (token === null) return undefined;
  if (token === '') return null;
  return user;
}
