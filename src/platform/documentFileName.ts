/**
 * A file name for a downloaded document: letters, digits, "-", "_" and "."
 * only (anything else becomes "-"), ending in ".pdf".
 */
export function documentFileName(name: string): string {
  return `${safeFileName(name.replace(/\.pdf$/i, ''))}.pdf`;
}

/** A file name of letters, digits, "-", "_" and "." only (anything else becomes "-"), not starting with "." or "-". */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '') || 'document';
}
