/**
 * A file name for a downloaded document: letters, digits, "-", "_" and "."
 * only (anything else becomes "-"), ending in ".pdf".
 */
export function documentFileName(name: string): string {
  const base =
    name
      .replace(/\.pdf$/i, '')
      .replace(/[^A-Za-z0-9._-]+/g, '-')
      .replace(/^[.-]+/, '') || 'document';
  return `${base}.pdf`;
}
