import { firstErrorMessage, type Refusal } from '../../api/records';

/** The server took the request: its reply, as the operation's type gives it. */
export type Accepted<T> = { ok: true; data: T };
/** The server answered with `errors`, or the operation refused the call itself (see `refusedHere`). */
export type Refused = { ok: false; refused: Refusal };
/** No usable reply: no connection, no answer after the resends, a reply that is not JSON, an ended session. */
export type Failed = { ok: false; failed: unknown };

/**
 * What an operation's promise resolves to, once its reply has been taken in
 * (the context's values already hold what the reply set). It never rejects.
 */
export type Outcome<T = unknown> = Accepted<T> | Refused | Failed;

export const accepted = <T>(data: T): Accepted<T> => ({ ok: true, data });
export const refused = (refusal: Refusal): Refused => ({ ok: false, refused: refusal });
export const failed = (err: unknown): Failed => ({ ok: false, failed: err });

/** A refusal the operation makes itself, before or instead of the server's (another check under way, a verdict in the reply). */
export const refusedHere = (message: string): Refused => refused({ errors: [{ message }] });

/** The outcome of a call that sent nothing, already settled. */
export const settled = <T>(outcome: Outcome<T>): Promise<Outcome<T>> => Promise.resolve(outcome);

/** @public How a screen that awaits an operation tells a refusal (the server's verdict) from a failure. */
export function isRefused(outcome: Outcome<unknown>): outcome is Refused {
  return !outcome.ok && 'refused' in outcome;
}

/** @public How a screen that awaits an operation tells a failure (no usable answer) from a refusal. */
export function isFailed(outcome: Outcome<unknown>): outcome is Failed {
  return !outcome.ok && 'failed' in outcome;
}

/**
 * The first message of a refusal; undefined for an accepted or failed outcome.
 * @public How a screen that awaits an operation shows the server's reason.
 */
export function refusalMessage(outcome: Outcome<unknown>): string | undefined {
  return isRefused(outcome) ? firstErrorMessage(outcome.refused) : undefined;
}

/** The same outcome with its data made over (a reply narrowed to what the operation hands on). */
export function mapAccepted<T, U>(outcome: Outcome<T>, map: (data: T) => Outcome<U>): Outcome<U> {
  return outcome.ok ? map(outcome.data) : outcome;
}

/** Several operations as one (a screen's load of several reads): accepted when all were, else the first that was not. */
export async function together(answers: ReadonlyArray<Promise<Outcome<unknown>>>): Promise<Outcome<unknown[]>> {
  const outcomes = await Promise.all(answers);
  const miss = outcomes.find((o) => !o.ok);
  return miss && !miss.ok ? miss : accepted(outcomes.map((o) => (o.ok ? o.data : undefined)));
}
