/** A last path segment that is a field name with stars glued to its end, like `id*`. */
const STARRED_NAME = /^([^.*]+)\*+$/;

/**
 * Reads a field path whose last segment is a field name followed by "*" (`designation.id*`)
 * as the path to that field (`designation.id`). Every other path, `*`, `x.*` and `*.*`
 * included, is returned unchanged.
 */
export function plainFieldPath(path: string): string {
  const dot = path.lastIndexOf('.');
  const last = path.slice(dot + 1);
  const m = STARRED_NAME.exec(last.trim());
  return m ? `${path.slice(0, dot + 1)}${m[1]}` : path;
}

/**
 * The `fields` query parameter with every starred field name read as the plain field:
 * one text (a comma-separated list) or a list of texts. Anything else is returned as it is.
 */
export function plainFieldList(fields: unknown): unknown {
  const one = (text: string): string => text.split(',').map(plainFieldPath).join(',');
  if (typeof fields === 'string') return one(fields);
  if (Array.isArray(fields)) return fields.map((f) => (typeof f === 'string' ? one(f) : f));
  return fields;
}
