/** A local picture as an upload part: its address, file name and content type. */
export type PhotoFile = { uri: string; name: string; type: string };

/**
 * Describes a picture for an upload: the name is the last segment of its
 * address and the content type "image/" followed by the name's extension
 * ("image" when the name has none). A data address (what browsers' cameras
 * give) is named "photo" with the extension of its own content type.
 */
export function describePhoto(uri: string): PhotoFile {
  const data = /^data:([^;,]+)/.exec(uri);
  if (data) {
    const type = data[1];
    const sub = type.split('/')[1];
    return { uri, name: sub ? `photo.${sub}` : 'photo', type };
  }
  const path = uri.split(/[?#]/)[0];
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1) : '';
  return { uri, name, type: ext ? `image/${ext}` : 'image' };
}
