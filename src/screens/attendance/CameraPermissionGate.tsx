import React, { useEffect, useRef } from 'react';

import { useCameraAccess } from '../../platform/camera';
import { showAlert } from '../../platform/dialogs';

/**
 * Draws its camera view once the camera permission is held. The first time
 * it shows without the permission it asks for it: a question first, then
 * the system's own prompt on "Ok".
 */
export function CameraPermissionGate({ children }: { children: React.ReactNode }) {
  const access = useCameraAccess();
  const asked = useRef(false);
  const { known, granted, canAskAgain, request } = access;

  useEffect(() => {
    if (!known || granted || asked.current) return;
    asked.current = true;
    if (!canAskAgain) {
      showAlert('Permission to use camera', 'Camera access is turned off for this app. Please allow it in the device settings.');
      return;
    }
    showAlert('Permission to use camera', 'We need your permission to use your camera', [
      { text: 'Ok', onPress: () => void request() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [known, granted, canAskAgain, request]);

  return granted ? <>{children}</> : null;
}
