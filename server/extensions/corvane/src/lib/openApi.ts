/*
 * Extends an OpenAPI document with the extension's own endpoints and corrects how money fields are
 * described. `withExtension` is the entry point: it copies the served document, adds the shared
 * schemas, retypes the money fields, then turns each described route into an operation and gives
 * each mount a tag. Operations refer to the error schemas by name, so those names must match the
 * keys registered in `withExtension`.
 */
import type { DescribedRoute, EndpointDoc, Schema } from './apiDocs.js';

/**
 * The money fields of the data model (`decimal(12, 2)`). Directus types a field by the database's
 * column, and the schema is made on SQLite, where a decimal column is a float column: so its
 * description says `number`/`float` for them, while PostgreSQL answers them as exact texts.
 */
export const MONEY_FIELDS: ReadonlyArray<readonly [collection: string, field: string]> = [
  ['userpayroll', 'amount'],
  ['userpayrolldata', 'amount'],
  ['payrollclaim', 'amount'],
  ['payrolldeduction', 'amount'],
];

// An OpenAPI document is read and written here as the plain JSON it is.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = Record<string, any>;

/**
 * Serves twice: as the shared `CorvaneMoney` schema and, with `nullable` added, in place of each
 * money field. The pattern takes "-4250.5" but not "4,250.50" or a leading plus.
 */
const MONEY: Schema = {
  type: 'string',
  format: 'decimal',
  pattern: '^-?\\d+(\\.\\d{1,2})?$',
  example: '4250.50',
  description:
    'An exact amount with up to two decimal places, as a decimal text ("4250.50"); read it as a decimal, never as a binary float. Sent the same way. (A development server on SQLite answers a JSON number, 4250.5.)',
};

const ERRORS: Schema = {
  type: 'object',
  required: ['errors'],
  properties: {
    errors: {
      type: 'array',
      items: {
        type: 'object',
        required: ['message'],
        properties: {
          message: { type: 'string', description: 'What to show the user.' },
          extensions: {
            type: 'object',
            properties: {
              code: { type: 'string', example: 'FORBIDDEN' },
              reason: { type: 'string' },
            },
          },
        },
      },
    },
  },
};

/**
 * Used for the error answers of endpoints whose `errorShape` is 'code'; the others refer to
 * `ERRORS`.
 */
const CODE_REPLY: Schema = {
  type: 'object',
  required: ['CODE', 'MESSAGE'],
  properties: {
    CODE: { type: 'integer', description: 'The HTTP status of the answer.' },
    MESSAGE: { type: 'string', description: 'What to show the user.' },
  },
};

/**
 * Separate entries in an OpenAPI security list are alternatives, so either scheme is enough. Both
 * names must exist among the served document's security schemes, as none are added here.
 */
const TOKEN = [{ Auth: [] }, { KeyAuth: [] }];

/** `/attendance/qrcode.pdf` → `corvaneGetAttendanceQrcodePdf`. */
function operationId(method: string, path: string): string {
  // "get /attendance/qrcode.pdf" splits into get, attendance, qrcode and pdf. Dropping empty
  // pieces is what makes `w[0]!` below valid.
  const words = `${method} ${path}`.split(/[^A-Za-z0-9]+/).filter(Boolean);
  return `corvane${words.map((w) => w[0]!.toUpperCase() + w.slice(1)).join('')}`;
}

/** Express's `/:name` as OpenAPI's `/{name}`. */
export const openApiPath = (path: string): string => path.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

function parameters(doc: EndpointDoc): Doc[] {
  const list: Doc[] = [];
  // OpenAPI demands `required: true` for path parameters, whereas query parameters below are
  // optional unless their description says otherwise.
  for (const [name, p] of Object.entries(doc.params ?? {}))
    list.push({ name, in: 'path', required: true, description: p.description, schema: p.schema ?? { type: 'string' } });
  for (const [name, p] of Object.entries(doc.query ?? {}))
    list.push({ name, in: 'query', required: p.required ?? false, description: p.description, schema: p.schema ?? { type: 'string' } });
  return list;
}

function responses(doc: EndpointDoc): Doc {
  const reply = doc.reply;
  // A reply is either JSON with a schema or a file, where `reply.file` holds the media type used
  // as the key.
  const content = 'json' in reply ? { 'application/json': { schema: reply.json } } : { [reply.file]: { schema: { type: 'string', format: 'binary' } } };
  const out: Doc = { [String(reply.status ?? 200)]: { description: reply.description, content } };
  const errorSchema = { $ref: `#/components/schemas/${doc.errorShape === 'code' ? 'CorvaneCodeReply' : 'CorvaneErrors'}` };
  for (const [status, when] of Object.entries(doc.errors)) out[status] = { description: when, content: { 'application/json': { schema: errorSchema } } };
  return out;
}

function operation(route: DescribedRoute): Doc {
  const { doc } = route;
  // The path starts with a slash, so piece 0 is empty and piece 1 is the mount:
  // "/attendance/qrcode.pdf" gives "attendance".
  const mount = route.path.split('/')[1] ?? '';
  // An empty `security` list is written out for open endpoints because leaving it off would let
  // them inherit the document-wide requirement.
  const op: Doc = {
    summary: doc.summary,
    ...(doc.description ? { description: doc.description } : {}),
    operationId: operationId(route.method, route.path),
    tags: [`Corvane ${mount}`],
    security: doc.access === 'signed-in' ? TOKEN : [],
    parameters: parameters(doc),
    responses: responses(doc),
  };
  if (doc.body) op['requestBody'] = { required: true, content: { 'application/json': { schema: doc.body } } };
  return op;
}

/** The served description with the extension's endpoints added and its money fields typed as decimal texts. */
export function withExtension(served: Doc, routes: DescribedRoute[]): Doc {
  // `paths` and `components` are copied as well, since a spread of `served` alone would share them
  // and the additions below would change the caller's document.
  const out: Doc = { ...served, paths: { ...(served['paths'] ?? {}) }, components: { ...(served['components'] ?? {}) } };
  const schemas: Doc = { ...(out['components']['schemas'] ?? {}), CorvaneMoney: MONEY, CorvaneErrors: ERRORS, CorvaneCodeReply: CODE_REPLY };
  out['components']['schemas'] = schemas;

  for (const [collection, field] of MONEY_FIELDS) {
    // Schemas are found by their `x-collection` mark rather than by key; a collection or field
    // absent from the document is skipped.
    const name = Object.keys(schemas).find((k) => schemas[k]?.['x-collection'] === collection);
    const props = name ? schemas[name]?.['properties'] : undefined;
    if (name && props?.[field]) schemas[name] = { ...schemas[name], properties: { ...props, [field]: { ...MONEY, nullable: true } } };
  }

  const mounts = new Set<string>();
  for (const route of routes) {
    const path = openApiPath(route.path);
    // Merging keeps other methods already described under the same path, so a GET and a POST can
    // share one entry.
    out['paths'][path] = { ...(out['paths'][path] ?? {}), [route.method]: operation(route) };
    mounts.add(route.path.split('/')[1] ?? '');
  }
  const tags = [...(served['tags'] ?? [])];
  // The set yields one tag per mount however many routes it has; the name must equal the one
  // `operation` writes.
  for (const mount of mounts) tags.push({ name: `Corvane ${mount}`, description: `Corvane's endpoints under /${mount}.` });
  out['tags'] = tags;
  return out;
}
