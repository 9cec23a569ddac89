import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { prepareQrScanning } from './cameraQrSetup';
import { scannerFrameColor } from './colors';

/** The camera permission as the screens need it. */
export type CameraAccess = {
  /** False until the system has answered whether the permission is held. */
  known: boolean;
  granted: boolean;
  /** The system will still show its prompt when asked. */
  canAskAgain: boolean;
  /** Shows the system prompt; resolves with whether access was granted. */
  request(): Promise<boolean>;
};

/**
 * Whether the user allowed the camera while the app runs. A browser may keep such a grant for
 * the page only and report the permission as still to be asked; without this, every camera
 * view opened afterwards would ask again although the camera is already allowed.
 */
let grantedWhileRunning = false;

/** The camera permission state and a way to ask for it. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  const granted = permission?.granted === true || grantedWhileRunning;
  return {
    known: permission != null || grantedWhileRunning,
    granted,
    canAskAgain: granted || permission?.canAskAgain !== false,
    request: async () => {
      const answer = await requestPermission();
      if (answer.granted) grantedWhileRunning = true;
      return answer.granted;
    },
  };
}

/** A still photo taken by the camera; `uri` is its local address (a data address in browsers). */
type CameraPhoto = { uri: string; width: number; height: number };

export type PhotoCameraHandle = {
  /** Takes a still photo at `quality` (0 to 1); null when the camera is not ready or fails. */
  takePhoto(quality: number): Promise<CameraPhoto | null>;
};

type ViewProps = { style?: StyleProp<ViewStyle>; testID: string; accessibilityLabel: string };

/** The camera preview for a photo, the front camera by default, taking pictures without sound. */
export function PhotoCamera({
  ref,
  facing = 'front',
  style,
  testID,
  accessibilityLabel,
}: ViewProps & { ref?: Ref<PhotoCameraHandle>; facing?: 'front' | 'back' }) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto(quality) {
      try {
        const shot = await camera.current?.takePictureAsync({ quality, shutterSound: false, imageType: 'jpg' });
        return shot ? { uri: shot.uri, width: shot.width, height: shot.height } : null;
      } catch {
        return null;
      }
    },
  }));
  return (
    <CameraView ref={camera} style={[styles.fill, style]} facing={facing} mute animateShutter={false} testID={testID} accessibilityLabel={accessibilityLabel} />
  );
}

/**
 * The QR-code scanner: the back camera with a marker frame. `onRead` gets the
 * code's text once; mount the scanner again to read another code.
 */
export function QrScanner({ onRead, style, testID, accessibilityLabel }: ViewProps & { onRead(text: string): void }) {
  const [ready, setReady] = useState(false);
  const read = useRef(false);
  useEffect(() => {
    let live = true;
    prepareQrScanning().then(
      () => live && setReady(true),
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const onScanned = ({ data }: BarcodeScanningResult) => {
    if (read.current || !data) return;
    read.current = true;
    onRead(data);
  };
  return (
    <View style={[styles.fill, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {ready ? (
        <CameraView
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          testID={`${testID}-camera`}
        />
      ) : null}
      <View pointerEvents="none" style={styles.frameHolder}>
        <View style={styles.frame} testID={`${testID}-frame`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  frameHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 230, height: 230, borderWidth: 3, borderColor: scannerFrameColor, borderRadius: 12, backgroundColor: 'transparent' },
});
