const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A request's day as "05 Mar 2026": a calendar date as written, an instant
 * by its local calendar date. Nothing for no value or one that is no date.
 */
export function requestDate(value: string | null | undefined): string {
  if (!value) return '';
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (plain) {
    const month = MONTHS[Number(plain[2]) - 1];
    return month ? `${plain[3]} ${month} ${plain[1]}` : '';
  }
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}
