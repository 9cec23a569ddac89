/**
 * An e-mail address as the feedback form accepts it: word characters, then
 * groups of one "." or "-" and more word characters, the same shape for the
 * domain after "@", and one or more endings of "." with two or three word
 * characters. Each group must start with its separator, so a long run of
 * letters can be matched in one way only and a failing match stays cheap.
 */
const ADDRESS = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/** @internal */
export function isEmailAddress(text: string): boolean {
  return ADDRESS.test(text);
}

/** What the form holds when "Submit" is pressed; `contact` only for a visitor. */
export type FeedbackDraft = {
  subject: string;
  description: string;
  contact?: { firstName: string; lastName: string; mobile: string; email: string };
};

/** Catalogue keys of the alerts a draft gives, in the order they are shown; empty when it may be sent. */
export function feedbackProblems(draft: FeedbackDraft): string[] {
  const problems: string[] = [];
  if (draft.subject === '') problems.push('Subjectnameshouldnotbeempty');
  if (draft.description === '') problems.push('Descriptionshouldnotbeempty');
  const contact = draft.contact;
  if (contact) {
    if (contact.firstName === '') problems.push('Nameshouldnotbeempty');
    if (contact.email === '') problems.push('Emailshouldnotbeempty');
    if (contact.mobile === '') problems.push('Phonenumbershouldnotbeempty');
    if (!isEmailAddress(contact.email)) problems.push('Emailisnotvalid');
  }
  return problems;
}
