import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PickedImage } from './imagePicker';

/** What asking for the camera gave: allowed, refused, or the request itself failed. */
export type CameraAnswer = 'granted' | 'denied' | 'failed';

/** The rationale Android shows before its camera permission prompt. */
const CAMERA_RATIONALE = {
  title: 'App Camera Permission',
  message: 'App needs access to your camera ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Asks for the camera: on Android with the app's rationale, elsewhere with the system prompt. */
export async function askForCamera(): Promise<CameraAnswer> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return (await ImagePicker.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch {
    return 'failed';
  }
}

/** Takes one photo with the system camera (in a browser: its file chooser). Null when cancelled or failed. */
export async function capturePhoto(quality = 0.5): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height, mimeType: asset.mimeType, fileName: asset.fileName } : null;
  } catch {
    return null;
  }
}
