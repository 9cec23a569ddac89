/** Upper-cases the first letter of every blank-separated word, keeping the rest as written. */
export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return String(text).replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}
