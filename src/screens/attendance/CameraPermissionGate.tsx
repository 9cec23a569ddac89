import React, { useEffect, useRef } from 'react';

import { useCameraAccess } from '../../platform/camera';
import { showAlert } from '../../platform/dialogs';
import { useTranslation } from '../../i18n/translation';

/**
 * Draws its camera view once the camera permission is held. The first time
 * it shows without the permission it asks for it: a question first, then
 * the system's own prompt on "Ok".
 */
export function CameraPermissionGate({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  const access = useCameraAccess();
  const asked = useRef(false);
  const { known, granted, canAskAgain, request } = access;

  useEffect(() => {
    if (!known || granted || asked.current) return;
    asked.current = true;
    if (!canAskAgain) {
      showAlert(t('Permission to use camera'), t('Camera access is turned off for this app. Please allow it in the device settings.'));
      return;
    }
    showAlert(t('Permission to use camera'), t('We need your permission to use your camera'), [
      { text: t('Ok'), onPress: () => void request() },
      { text: t('cancel'), style: 'cancel' },
    ]);
  }, [known, granted, canAskAgain, request, t]);

  return granted ? <>{children}</> : null;
}
