/** A local picture as an upload part: its address, file name and content type. */
export type PhotoFile = { uri: string; name: string; type: string };

const EXTENSION = /\.(\w+)$/;

/**
 * Describes a picture for an upload: the name is the last segment of its
 * address; the content type is "image/" followed by the name's extension
 * (letters, digits and underscores after the last dot, case kept), else the
 * picker's type for it, else "image". A "file:" address is written with
 * three slashes. A data address (what browsers' cameras give) is named
 * "photo" with the extension of its own content type.
 */
export function describePhoto(uri: string, pickerType?: string | null): PhotoFile {
  const data = /^data:([^;,]+)/.exec(uri);
  if (data) {
    const type = data[1];
    const sub = type.split('/')[1];
    return { uri, name: sub ? `photo.${sub}` : 'photo', type };
  }
  const address = uri.replace(/^file:\/+/, 'file:///');
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = EXTENSION.exec(name);
  return { uri: address, name, type: ext ? `image/${ext[1]}` : pickerType || 'image' };
}
