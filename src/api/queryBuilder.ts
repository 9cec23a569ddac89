import { escapeValue, filterParam, objectToQueryString, type Filter } from './query';

/** A plain pair's value: an id, a number or a state word. */
export type PairValue = string | number | boolean;

/**
 * A collection query: pieces kept in the order they were added and joined
 * by "&" once, when the query is sent. An empty piece (the pairs of an empty
 * team record) stays in its place, so the text holds two "&" in a row.
 *
 * Each method returns a new query; a query held in a constant can be
 * extended anywhere without changing it.
 */
export class Query {
  private constructor(private readonly pieces: readonly string[]) {}

  static empty(): Query {
    return new Query([]);
  }

  private add(piece: string): Query {
    return new Query([...this.pieces, piece]);
  }

  /** "fields[]=a&fields[]=b": the list form of a field list. */
  fields(...paths: string[]): Query {
    return this.add(paths.map((p) => `fields[]=${p}`).join('&'));
  }

  /** "fields=a&fields=b": the plain form of a field list. */
  plainFields(...paths: string[]): Query {
    return this.add(paths.map((p) => `fields=${p}`).join('&'));
  }

  /** "filter=" and the filter as JSON text; see `filterParam` for what is escaped. */
  filter(filter: Filter): Query {
    return this.add(filterParam(filter));
  }

  /** "sort=field"; a leading "-" sorts descending. */
  sort(field: string): Query {
    return this.add(`sort=${field}`);
  }

  /** "sort[]=a&sort[]=b": the list form of a sort. */
  sortList(...fields: string[]): Query {
    return this.add(fields.map((f) => `sort[]=${f}`).join('&'));
  }

  /** "limit=n"; -1 asks for every matching record. */
  limit(n: number): Query {
    return this.add(`limit=${n}`);
  }

  /** "page=n", counted from 1. */
  page(n: number): Query {
    return this.add(`page=${n}`);
  }

  /** "meta=filter_count": the reply carries the number of matching records. */
  meta(): Query {
    return this.add('meta=filter_count');
  }

  /**
   * The object's fields as percent-encoded pairs in their order (the team
   * record's pairs, or endpoint arguments typed by the user). An empty
   * object adds an empty piece.
   */
  pairs(obj: object): Query {
    return this.add(objectToQueryString(obj as Record<string, unknown>));
  }

  /** "name=value" with the value written as it is; only "&", "#", "+" and "%" are escaped so it stays one value. */
  pair(name: string, value: PairValue): Query {
    return this.add(`${name}=${escapeValue(String(value))}`);
  }

  /** As `pair`, left out when the value is absent or the empty text. */
  pairIfSet(name: string, value: PairValue | null | undefined): Query {
    return value == null || value === '' ? this : this.pair(name, value);
  }

  /**
   * A piece written exactly as given, for the few texts no other method
   * forms. Only fixed texts and escaped values belong in it.
   */
  raw(piece: string): Query {
    return this.add(piece);
  }

  /** True while no piece has been added. */
  isEmpty(): boolean {
    return this.pieces.length === 0;
  }

  /** The query text: its pieces joined by "&". */
  get text(): string {
    return this.pieces.join('&');
  }

  toString(): string {
    return this.text;
  }
}

/** Starts a query. */
export function q(): Query {
  return Query.empty();
}

/**
 * A path and its query as one text: the query follows the "?" of the path,
 * or a "?" added here; after a path that already carries pieces of its own
 * it follows an "&". A query without pieces leaves the path as it is.
 */
export function withQuery(path: string, query?: Query): string {
  if (query === undefined || query.isEmpty()) return path;
  const text = query.text;
  if (!path.includes('?')) return `${path}?${text}`;
  return path.endsWith('?') || path.endsWith('&') ? path + text : `${path}&${text}`;
}
