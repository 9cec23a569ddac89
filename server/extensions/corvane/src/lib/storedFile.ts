import type { PrimaryKey, Query } from '@directus/types';
import { type Row, type Store, readRows } from './store.js';

/** The storage location the app's uploads name (`storage=AWS`). */
export const UPLOAD_LOCATION = 'AWS';

/** Directus names an uploaded file after its record: the file's id, then the extension of the upload. */
const UPLOAD_NAME = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})(\.[A-Za-z0-9]{1,16})?$/;

export interface StoredFile {
  id: PrimaryKey;
  type: string | null;
  filename_disk: string;
  modified_on: string | null;
}

/**
 * The file record whose `filename_disk` is exactly `name`, among the uploads of the app's
 * storage location. Only names Directus gives uploads (the record's own id and an extension)
 * are looked up, so a record whose `filename_disk` was written by hand (it could name a
 * derived image of someone else's file) serves nothing; any other text gives null.
 */
export async function storedFileNamed(store: Store, name: string): Promise<StoredFile | null> {
  const m = UPLOAD_NAME.exec(name);
  if (!m) return null;
  const rows = (await readRows(store, 'directus_files', {
    filter: { _and: [{ id: { _eq: m[1] } }, { filename_disk: { _eq: name } }, { storage: { _eq: UPLOAD_LOCATION } }] },
    fields: ['id', 'type', 'filename_disk', 'modified_on'],
    limit: 1,
  } as Query)) as Row[];
  const row = rows[0];
  return row && row['filename_disk'] === name ? (row as unknown as StoredFile) : null;
}

/** Types a browser shows without running anything of the file's own (no SVG, no HTML). */
const SHOWN_INLINE = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/bmp',
  'application/pdf',
]);

/** Whether a stored file of this type may be shown in place; anything else is sent as a download. */
export const showsInline = (type: string | null): boolean => type !== null && SHOWN_INLINE.has(type.toLowerCase());
