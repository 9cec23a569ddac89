import { appendPhoto, describePhoto } from '../platform/imagePickerFile';
import type { FileRecord } from './records';
import { type Failure, Uploadfiles } from './requests';

/** Every picture upload (selfies, feedback pictures, attachments) is sent this long after it was asked for. @internal */
export const PICTURE_UPLOAD_WAIT_MS = 2000;

/** Where uploaded pictures are kept by the server: the form's "storage" part. */
const UPLOAD_STORAGE = 'AWS';

export type PictureUpload = {
  /** The picture's local address. */
  fileAddress: string;
  /** The picker's MIME type, used when the file name has no extension. */
  pickerType?: string | null;
  /** Resolves after `ms` milliseconds (the caller's clock). */
  wait(ms: number): Promise<void>;
  /** The server stored the picture. */
  stored(file: FileRecord): void;
  /** The server refused it, or the picture could not be read: nothing was stored. */
  notStored(): void;
  /** No reply (the request helpers' failure). */
  failed: Failure;
};

function isFileRecord(reply: unknown): reply is FileRecord {
  return reply != null && typeof reply === 'object' && !Array.isArray(reply) && (reply as FileRecord).id != null;
}

/**
 * Uploads one picture to "/files": a multipart form with the part "file"
 * (the picture, its name and content type) and the part "storage", sent
 * `PICTURE_UPLOAD_WAIT_MS` after the call. Exactly one of `stored`,
 * `notStored` and `failed` runs.
 */
export async function uploadPicture(upload: PictureUpload): Promise<void> {
  const form = new FormData();
  try {
    await appendPhoto(form, 'file', describePhoto(upload.fileAddress, upload.pickerType));
  } catch {
    upload.notStored();
    return;
  }
  form.append('storage', UPLOAD_STORAGE);
  await upload.wait(PICTURE_UPLOAD_WAIT_MS);
  await Uploadfiles(form, (reply) => (isFileRecord(reply) ? upload.stored(reply) : upload.notStored()), upload.failed);
}
