import * as ImagePicker from 'expo-image-picker';

export { /** @internal */ describePhoto } from './imagePickerFile';

/** A picture the user chose or took; `uri` is its local address. */
export type PickedImage = { uri: string; width: number; height: number; mimeType?: string | null; fileName?: string | null };

/**
 * Lets the user choose one picture from the image library. Null when the
 * user cancels, refuses the library permission, or the picker fails.
 */
export async function pickLibraryImage(quality = 0.5): Promise<PickedImage | null> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false });
    return result.canceled ? null : toPicked(result.assets[0]);
  } catch {
    return null;
  }
}

function toPicked(asset: ImagePicker.ImagePickerAsset | undefined): PickedImage | null {
  if (!asset) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType, fileName: asset.fileName };
}
