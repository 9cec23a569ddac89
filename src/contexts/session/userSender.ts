import type { DataOrErrors, UserRecord } from '../../api/records';
import type { Failure, Success } from '../../api/requests';
import type { Session } from './session';

/**
 * The session's record of the signed-in user as one exchange a context's core takes in
 * (`core.request(userSender(core.sessionControl), hooks)`): the record held for this
 * sign-in, or the one shared read while none is held; a refusal and a failure as a
 * request helper reports them.
 */
export function userSender(session: Session) {
  return (success: Success<DataOrErrors<UserRecord>>, failure: Failure): Promise<void> => {
    void session.loadUser().then((outcome) => {
      if (outcome.kind === 'loaded') success(outcome.user);
      else if (outcome.kind === 'refused') success(outcome.refusal);
      else failure(outcome.err);
    });
    return Promise.resolve();
  };
}
