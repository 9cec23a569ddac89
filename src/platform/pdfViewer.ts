import { File, Paths } from 'expo-file-system';

import { documentFileName } from './documentFileName';

const PDF = 'application/pdf';

/**
 * Opens a PDF the app has downloaded in the device's viewer: the bytes are
 * written to the app's cache and the system previews the file (on Android
 * the app that views PDFs, on iOS the document preview). False when nothing
 * on the device can show it, or the file could not be written.
 */
export async function openPdf(bytes: ArrayBuffer, name: string): Promise<boolean> {
  try {
    const file = new File(Paths.cache, documentFileName(name));
    file.create({ overwrite: true });
    await file.write(new Uint8Array(bytes));
    if (!(await File.canPreview(file, { mimeType: PDF }))) return false;
    await File.preview(file, { title: name, mimeType: PDF });
    return true;
  } catch {
    return false;
  }
}
