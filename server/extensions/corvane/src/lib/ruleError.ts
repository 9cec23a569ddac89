import { ErrorCode, createError, isDirectusError } from '@directus/errors';

/** What a rule's refusal carries: the text the caller is shown. */
interface Refusal {
  reason: string;
}

const reasonOf = ({ reason }: Refusal): string => reason;

// Directus answers these as `{ errors: [{ message, extensions: { reason, code } }] }` with their status.
const Forbidden = createError<Refusal>(ErrorCode.Forbidden, reasonOf, 403);
const InvalidPayload = createError<Refusal>(ErrorCode.InvalidPayload, reasonOf, 400);
const NotFound = createError<Refusal>('NOT_FOUND', reasonOf, 404);
const Conflict = createError<Refusal>('CONFLICT', reasonOf, 409);
const Unauthorized = createError<Refusal>('UNAUTHORIZED', reasonOf, 401);
const TooMany = createError<Refusal>('REQUESTS_EXCEEDED', reasonOf, 429);
const ImprecisePosition = createError<Refusal>('POSITION_NOT_PRECISE', reasonOf, 400);

export const forbidden = (reason: string): Error => new Forbidden({ reason });
export const invalidPayload = (reason: string): Error => new InvalidPayload({ reason });
export const notFound = (reason: string): Error => new NotFound({ reason });
export const conflict = (reason: string): Error => new Conflict({ reason });
export const unauthorized = (reason: string): Error => new Unauthorized({ reason });
export const tooMany = (reason: string): Error => new TooMany({ reason });
export const imprecisePosition = (reason: string): Error => new ImprecisePosition({ reason });

/** Whether an error is Directus's refusal of access (its own, or one of the rules above). */
export const isForbidden = (err: unknown): boolean => isDirectusError(err, ErrorCode.Forbidden);
