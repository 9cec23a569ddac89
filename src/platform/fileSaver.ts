import { File, Paths } from 'expo-file-system';

import { safeFileName } from './documentFileName';

/**
 * Hands a file the app has downloaded to the device: the bytes are written to
 * the app's cache and the system opens it (an app that reads spreadsheets, or
 * the document preview, from which it can be shared). False when nothing on
 * the device can take it, or the file could not be written.
 */
export async function saveDocument(bytes: ArrayBuffer, name: string, mimeType: string): Promise<boolean> {
  try {
    const file = new File(Paths.cache, safeFileName(name));
    file.create({ overwrite: true });
    await file.write(new Uint8Array(bytes));
    if (!(await File.canPreview(file, { mimeType }))) return false;
    await File.preview(file, { title: name, mimeType });
    return true;
  } catch {
    return false;
  }
}
