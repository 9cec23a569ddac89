/**
 * An error that Directus answers as `{ errors: [{ message, extensions: { code } }] }`
 * with the given HTTP status (its error handler recognises the name "DirectusError").
 */
export class RuleError extends Error {
  override name = 'DirectusError';
  readonly code: string;
  readonly status: number;
  readonly extensions: Record<string, unknown>;

  constructor(status: number, code: string, message: string, extensions: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extensions = extensions;
  }
}

export const forbidden = (message: string): RuleError => new RuleError(403, 'FORBIDDEN', message);
export const invalidPayload = (message: string): RuleError => new RuleError(400, 'INVALID_PAYLOAD', message);
export const notFound = (message: string): RuleError => new RuleError(404, 'NOT_FOUND', message);
export const conflict = (message: string): RuleError => new RuleError(409, 'CONFLICT', message);
export const unauthorized = (message: string): RuleError => new RuleError(401, 'UNAUTHORIZED', message);
