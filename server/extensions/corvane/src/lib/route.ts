import type { Accountability, ExtensionsServices, SchemaOverview } from '@directus/types';
import type { NextFunction, Request, Response } from 'express';
import type { Knex } from 'knex';
import { unauthorized } from './ruleError.js';
import type { Store } from './store.js';

/** A request as Directus hands it to endpoints: with the caller's accountability and the schema. */
export type DirectusRequest = Request & { accountability?: Accountability | null; schema?: SchemaOverview };

/** Runs an async handler and passes its failure to Directus's error handler, which answers `{ errors }`. */
export function route(handler: (req: DirectusRequest, res: Response) => Promise<unknown>) {
  return (req: Request, res: Response, next: NextFunction): void => {
    handler(req as DirectusRequest, res).catch(next);
  };
}

export function storeOf(services: ExtensionsServices, database: Knex, req: DirectusRequest): Store {
  if (!req.schema) throw new Error('The request carries no schema.');
  return { services, schema: req.schema, knex: database };
}

/** The signed-in caller; a request without a valid token is refused. */
export function signedInCaller(req: DirectusRequest): Accountability & { user: string } {
  const accountability = req.accountability;
  if (!accountability?.user) throw unauthorized('Sign in first: this address needs your access token.');
  return accountability as Accountability & { user: string };
}

/** The signed-in caller's id; a request without a valid token is refused. */
export const signedInUser = (req: DirectusRequest): string => signedInCaller(req).user;

/** A query parameter as one text (the first, when it is repeated). */
export function queryText(req: Request, name: string): string | null {
  const v = req.query[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : null;
}

/** The client's address, for rate limits. */
export const clientAddress = (req: DirectusRequest): string => req.accountability?.ip ?? req.ip ?? 'unknown';
