import type { PhotoFile } from './imagePickerPhoto';

export { describePhoto } from './imagePickerPhoto';
export type { PhotoFile } from './imagePickerPhoto';

/** Appends the picture to a multipart form; in a browser its data is read first (data: or blob: address). */
export async function appendPhoto(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  const blob = await (await fetch(photo.uri)).blob();
  form.append(field, new File([blob], photo.name, { type: photo.type }));
}
