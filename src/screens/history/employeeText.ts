import type { DesignationRecord, PropertyUserLink, UserRecord } from '../../api/records';

/** First name, a blank, last name. */
export const employeeName = (user: UserRecord): string => `${user.first_name ?? ''} ${user.last_name ?? ''}`;

/** The designation name of the user's first role link; empty when there is none. */
export function designationOfFirstLink(user: UserRecord): string {
  const link = user.propertyuser?.[0];
  if (link == null || typeof link !== 'object') return '';
  const designation = (link as Partial<PropertyUserLink>).designation;
  return designation != null && typeof designation === 'object' ? ((designation as Partial<DesignationRecord>).name ?? '') : '';
}

/** The search of the picker: the first name contains the text, in lower case; last names are not searched. */
export const matchesFirstName = (user: UserRecord, text: string): boolean => (user.first_name ?? '').toLowerCase().includes(text.toLowerCase());
