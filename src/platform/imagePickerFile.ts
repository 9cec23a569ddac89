import type { PhotoFile } from './imagePickerPhoto';

export { describePhoto } from './imagePickerPhoto';
export type { PhotoFile } from './imagePickerPhoto';

/** Appends the picture to a multipart form; the phone's HTTP client reads the file from its address. */
export async function appendPhoto(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  form.append(field, photo as unknown as Blob);
}
