import type { Query } from '@directus/types';
import { fileId, idOf, sameId } from './ids.js';
import { forbidden, invalidPayload } from './ruleError.js';
import { showsInline } from './storedFile.js';
import { type Row, type Store, readRows } from './store.js';

/**
 * Checks the file a signed-in user names as an attendance record's `attachment`: one they
 * uploaded themselves (whoever may read the record may read its attachment, so naming
 * somebody else's file would hand it out), and a picture or a PDF document.
 */
export async function assertOwnAttachment(store: Store, userId: string, value: unknown): Promise<void> {
  if (idOf(value) === null) return;
  const id = fileId(value);
  if (id === null) throw invalidPayload('The attachment is not a stored file.');
  const rows = (await readRows(store, 'directus_files', {
    filter: { id: { _eq: id } },
    fields: ['id', 'type', 'uploaded_by'],
    limit: 1,
  } as Query)) as Row[];
  const file = rows[0];
  if (!file || !sameId(file['uploaded_by'], userId)) throw forbidden('The attachment must be a file you uploaded.');
  if (!showsInline((file['type'] as string | null) ?? null)) throw invalidPayload('The attachment must be a picture or a PDF document.');
}
