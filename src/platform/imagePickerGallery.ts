import * as ImagePicker from 'expo-image-picker';

/** An item chosen from the media library: its local address and the picker's MIME type for it. */
export type GalleryItem = { uri: string; mimeType: string };

/**
 * Lets the user choose one photo or video from the device's media library
 * (in a browser: a file chooser). Null when the user cancels, refuses the
 * library permission, or the picker fails.
 */
export async function pickGalleryItem(): Promise<GalleryItem | null> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], quality: 1, allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, mimeType: asset.mimeType ?? (asset.type === 'video' ? 'video' : 'image') };
  } catch {
    return null;
  }
}
