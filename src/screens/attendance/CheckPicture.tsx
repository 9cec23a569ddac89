import React, { type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Coords } from '../../contexts/attendance';
import { PhotoCamera, type PhotoCameraHandle, QrScanner } from '../../platform/camera';
import { PositionMap } from '../../platform/maps';
import { CameraPermissionGate } from './CameraPermissionGate';
import { useTranslation } from '../../i18n/translation';

/** What the picture area shows; the three are exclusive. */
export type Shown = 'map' | 'scanner' | 'camera' | null;

type Props = {
  shown: Shown;
  height: number;
  /** The device position; the map waits for a known one. */
  coords: Coords;
  known: boolean;
  camera: Ref<PhotoCameraHandle>;
  onScanned(text: string): void;
};

/** The check screens' picture area: the position on a map, the QR-code scanner, or the front camera. */
export function CheckPicture({ shown, height, coords, known, camera, onScanned }: Props) {
  const { t } = useTranslation();
  return (
    <View style={{ height }} testID="pictureArea">
      {shown === 'map' && known ? (
        <PositionMap
          latitude={coords.latitude as number}
          longitude={coords.longitude as number}
          testID="checkMap"
          accessibilityLabel={t('Map of your position')}
        />
      ) : null}
      {shown === 'scanner' ? (
        <CameraPermissionGate>
          <QrScanner onRead={onScanned} testID="qrScanner" accessibilityLabel={t('QR code scanner')} />
        </CameraPermissionGate>
      ) : null}
      {shown === 'camera' ? (
        <CameraPermissionGate>
          <View style={styles.fill} testID="selfieCamera">
            <PhotoCamera ref={camera} facing="front" testID="selfieCameraView" accessibilityLabel={t('Front camera')} />
          </View>
        </CameraPermissionGate>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
