import { linksOf, readLink } from '../../api/links';
import type { UserRecord } from '../../api/records';

/** First name, a blank, last name. */
export const employeeName = (user: UserRecord): string => `${user.first_name ?? ''} ${user.last_name ?? ''}`;

/** The designation name of the user's first role link; empty when there is none. */
export const designationOfFirstLink = (user: UserRecord): string => readLink(linksOf(user)[0]).designationName;

/** The search of the picker: the first name contains the text, in lower case; last names are not searched. */
export const matchesFirstName = (user: UserRecord, text: string): boolean => (user.first_name ?? '').toLowerCase().includes(text.toLowerCase());
