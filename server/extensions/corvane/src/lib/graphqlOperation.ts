import { Kind, type DocumentNode, type SelectionSetNode, getOperationAST, parse } from 'graphql';
import type { Request } from 'express';

/** The operation a GraphQL request runs: its kind and the names of its top-level fields. */
export interface GraphqlOperation {
  kind: 'query' | 'mutation' | 'subscription';
  fields: string[];
}

/** Whether the address is one of Directus's GraphQL addresses (`/graphql`, `/graphql/system`). */
export const isGraphqlPath = (path: string): boolean => /^\/graphql(\/system)?\/?$/.test(path);

function topFields(set: SelectionSetNode, document: DocumentNode, seen: Set<string>): string[] {
  const out: string[] = [];
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      if (!selection.name.value.startsWith('__')) out.push(selection.name.value);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      out.push(...topFields(selection.selectionSet, document, seen));
    } else if (selection.kind === Kind.FRAGMENT_SPREAD && !seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      const fragment = document.definitions.find((d) => d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === selection.name.value);
      if (fragment && fragment.kind === Kind.FRAGMENT_DEFINITION) out.push(...topFields(fragment.selectionSet, document, seen));
    }
  }
  return out;
}

/**
 * The operation of a GraphQL request as Directus will run it (the document of the query string
 * or the body, the operation its `operationName` picks); null when there is none to read, which
 * Directus then refuses itself.
 */
export function graphqlOperation(req: Request): GraphqlOperation | null {
  const source = req.method === 'GET' ? req.query : (req.body as Record<string, unknown> | undefined);
  const text = source?.['query'];
  if (typeof text !== 'string') return null;
  const name = source?.['operationName'];
  let document: DocumentNode;
  try {
    document = parse(text);
  } catch {
    return null;
  }
  const operation = getOperationAST(document, typeof name === 'string' && name !== '' ? name : null);
  if (!operation) return null;
  return { kind: operation.operation as GraphqlOperation['kind'], fields: topFields(operation.selectionSet, document, new Set()) };
}
