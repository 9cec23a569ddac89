/** A picture as the "file" part of an upload. */
export type PhotoPart = { uri: string; name: string; type: string };

const EXTENSION = /\.(\w+)$/;

/**
 * The upload part for a picture from the image picker. The name is what
 * follows the last "/" of the address. A name ending in "." and letters,
 * digits or underscores gives the type "image/" and those characters, case
 * kept; any other name keeps the picker's type. A "file:" address is written
 * with three slashes.
 */
export function photoPart(path: string, pickerType?: string | null): PhotoPart {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = EXTENSION.exec(name);
  const type = ext ? `image/${ext[1]}` : pickerType || 'application/octet-stream';
  return { uri: path.replace(/file:\/+/, 'file:///'), name, type };
}
