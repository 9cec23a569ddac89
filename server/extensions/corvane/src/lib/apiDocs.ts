import type { RequestHandler, Router } from 'express';

/**
 * The machine-readable description of the extension's endpoints. Every endpoint is registered
 * together with its description (`documented(router, mount).get(path, doc, handler)`); the
 * descriptions are added to the OpenAPI document Directus serves at `/server/specs/oas`
 * (`schemaDocsHook.ts`). Schemas are OpenAPI 3.0 schema objects; `s` below writes the usual ones.
 */

/** An OpenAPI 3.0 schema object. */
export type Schema = Record<string, unknown>;

export interface ParamDoc {
  description: string;
  schema?: Schema;
  required?: boolean;
}

/** The success answer: JSON of a shape, or a file of a media type (`*\/*`: whatever was stored). */
export type ReplyDoc = { status?: number; description: string; json: Schema } | { status?: number; description: string; file: string };

/**
 * How refusals are written: `errors` is Directus's envelope `{ errors: [{ message, extensions }] }`;
 * `code` is the `{ CODE, MESSAGE }` reply of the endpoints that need no sign-in (its `CODE` is the
 * HTTP status too).
 */
export type ErrorShape = 'errors' | 'code';

export interface EndpointDoc {
  summary: string;
  description?: string;
  /** `signed-in`: the access token (bearer header or `access_token`) is needed; `anyone`: no token. */
  access: 'signed-in' | 'anyone';
  /** Query parameters by name. */
  query?: Record<string, ParamDoc>;
  /** Path parameters (`:name` in the path) by name. */
  params?: Record<string, ParamDoc>;
  /** The JSON body. */
  body?: Schema;
  reply: ReplyDoc;
  /** Each refusal's status and when it is given. */
  errors: Record<number, string>;
  /** How the refusals are written; `errors` unless told. */
  errorShape?: ErrorShape;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface DescribedRoute {
  method: Method;
  /** The address as Directus serves it: `/<mount><path>`, with Express's `:name` parameters. */
  path: string;
  doc: EndpointDoc;
}

const described = new Map<string, DescribedRoute>();

/** Every route registered through `documented`, in registration order. */
export const describedRoutes = (): DescribedRoute[] => [...described.values()];

type Register = (path: string, doc: EndpointDoc, ...handlers: RequestHandler[]) => void;
export type DocumentedRouter = Record<Method, Register>;

/**
 * The endpoint's router, where every route is registered with its description. `mount` is the
 * endpoint's id: Directus serves the router under `/<mount>`.
 */
export function documented(router: Router, mount: string): DocumentedRouter {
  const register =
    (method: Method): Register =>
    (path, doc, ...handlers) => {
      const full = `/${mount}${path}`;
      described.set(`${method} ${full}`, { method, path: full, doc });
      router[method](path, ...handlers);
    };
  return { get: register('get'), post: register('post'), put: register('put'), patch: register('patch'), delete: register('delete') };
}

/** Schema writers for descriptions. */
export const s = {
  text: (description?: string, extra: Schema = {}): Schema => ({ type: 'string', ...(description ? { description } : {}), ...extra }),
  /** One of fixed texts. */
  oneOf: (values: string[], description?: string): Schema => ({ type: 'string', enum: values, ...(description ? { description } : {}) }),
  int: (description?: string): Schema => ({ type: 'integer', ...(description ? { description } : {}) }),
  number: (description?: string): Schema => ({ type: 'number', ...(description ? { description } : {}) }),
  bool: (description?: string): Schema => ({ type: 'boolean', ...(description ? { description } : {}) }),
  /** A record id as the app sends it: a number, or a text of digits. */
  id: (description?: string): Schema => ({ oneOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\d+$' }], ...(description ? { description } : {}) }),
  uuid: (description?: string): Schema => ({ type: 'string', format: 'uuid', ...(description ? { description } : {}) }),
  date: (description?: string): Schema => ({ type: 'string', format: 'date', ...(description ? { description } : {}) }),
  dateTime: (description?: string): Schema => ({ type: 'string', format: 'date-time', ...(description ? { description } : {}) }),
  /** A time of day, "HH:MM" or "HH:MM:SS". */
  time: (description?: string): Schema => ({ type: 'string', pattern: '^\\d{2}:\\d{2}(:\\d{2})?$', ...(description ? { description } : {}) }),
  /** Money: an exact decimal text with up to two places. */
  money: (description?: string): Schema => ({ $ref: '#/components/schemas/CorvaneMoney', ...(description ? { description } : {}) }),
  nullable: (schema: Schema): Schema => ({ ...schema, nullable: true }),
  list: (items: Schema, description?: string): Schema => ({ type: 'array', items, ...(description ? { description } : {}) }),
  /** An object; every property is required unless named in `optional`. */
  object: (properties: Record<string, Schema>, optional: string[] = [], description?: string): Schema => {
    const required = Object.keys(properties).filter((k) => !optional.includes(k));
    return { type: 'object', properties, ...(required.length ? { required } : {}), ...(description ? { description } : {}) };
  },
  anyOf: (...schemas: Schema[]): Schema => ({ oneOf: schemas }),
  /** A schema of Directus's description (`Users`, `ItemsAttendance`, …). */
  ref: (name: string): Schema => ({ $ref: `#/components/schemas/${name}` }),
};

/** The acting link's query pairs (reads) or body fields (writes) that say which role the caller acts under. */
export const ACTING_LINK: Record<string, ParamDoc> = {
  currentOrganisation: { description: 'Organisation id of the acting link (one the caller holds).', schema: s.id(), required: true },
  currentRole: { description: 'Role id of the acting link.', schema: s.id(), required: true },
  currentProperty: { description: 'Department (property) id of the acting link, when it has one.', schema: s.id() },
  currentUnit: { description: 'Unit of the acting link, as the app sends it; not used to decide.', schema: s.text() },
};

/** The acting link as body fields of a write. */
export const actingLinkFields = (): Record<string, Schema> =>
  Object.fromEntries(Object.entries(ACTING_LINK).map(([name, p]) => [name, { ...p.schema, description: p.description }]));
