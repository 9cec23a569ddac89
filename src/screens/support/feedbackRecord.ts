import type { FeedbackType, UserRecord } from '../../api/records';

/** The contact texts a visitor types into the form. */
type FeedbackContact = { firstName: string; lastName: string; mobile: string; email: string };

export type FeedbackInput = {
  subject: string;
  description: string;
  type: FeedbackType;
  /** Ids of the uploaded files of the pictures still on the form, in the form's order. */
  fileIds: string[];
  /** The signed-in user's record, or the visitor's contact texts. */
  sender: { user: Pick<UserRecord, 'id' | 'first_name' | 'last_name' | 'mobile' | 'email'> } | { contact: FeedbackContact };
};

/**
 * The feedback record as the form fills it, fields in this order: subject,
 * description, type, the picture rows, the sender's name, mobile and e-mail,
 * and the creator for a signed-in user. `setFeedback` puts the working team's
 * fields before them.
 */
export function buildFeedbackRecord(input: FeedbackInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  body.subject = input.subject;
  body.description = input.description;
  body.type = input.type;
  body.image = input.fileIds.map((id) => ({ directus_files_id: id }));
  if ('user' in input.sender) {
    const { user } = input.sender;
    body.first_name = user.first_name;
    body.last_name = user.last_name;
    body.mobile = user.mobile;
    body.email = user.email;
    body.creator = user.id;
  } else {
    const { contact } = input.sender;
    body.first_name = contact.firstName;
    body.last_name = contact.lastName;
    body.mobile = contact.mobile;
    body.email = contact.email;
  }
  return body;
}
