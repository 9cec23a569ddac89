import { useEffect, useState } from 'react';

import { pick } from '../../contexts/kit';
import { useLeaveDetail } from '../../contexts/leave';
import { askForCamera, capturePhoto } from '../../platform/cameraCapture';
import { showAlert } from '../../platform/dialogs';
import { type PickedImage, pickLibraryImage } from '../../platform/imagePicker';
import { useTranslation } from '../../i18n/translation';

/** Kinds of file a leave can carry. */
const acceptable = (type: string | null | undefined): boolean => type == null || type === '' || type.startsWith('image/') || type === 'application/pdf';

/**
 * The add-leave form's attachment: picked from the library or taken with the camera,
 * previewed, and uploaded at once through the leave context. The held file belongs to this
 * form alone: it is let go when the form is left.
 */
export function useLeaveAttachment() {
  const { t } = useTranslation();
  const { uploadPhoto, discardAttachment, attachmentUpload } = useLeaveDetail(pick('uploadPhoto', 'discardAttachment', 'attachmentUpload'));
  const [preview, setPreview] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => discardAttachment, [discardAttachment]);
  // Nothing was stored: the preview goes, so the form does not show a file it will not send.
  useEffect(() => {
    if (attachmentUpload === 'failed') setPreview(null);
  }, [attachmentUpload]);

  const take = (picked: PickedImage | null) => {
    if (!picked) return;
    if (!acceptable(picked.mimeType)) {
      showAlert(t('The attachment must be a picture or a PDF document.'));
      return;
    }
    setPreview(picked.uri);
    uploadPhoto(picked.uri, picked.mimeType);
  };

  const run = async (pick: () => Promise<PickedImage | null>) => {
    setPickerOpen(true);
    try {
      take(await pick());
    } finally {
      setPickerOpen(false);
    }
  };

  return {
    /** The picked picture while it is shown; hidden while a picker is open. */
    preview: pickerOpen ? null : preview,
    uploading: attachmentUpload === 'uploading',
    chooseFile: () => run(() => pickLibraryImage()),
    capture: () =>
      run(async () => {
        const answer = await askForCamera();
        if (answer === 'denied') showAlert(t('Camera permission denied'));
        return answer === 'granted' ? capturePhoto() : null;
      }),
  };
}
