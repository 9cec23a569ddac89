import { useCallback, useEffect, useRef, useState } from 'react';

import { useDetail } from '../../contexts/user';
import { showNotice } from '../../platform/dialogs';
import { useTranslation } from '../../i18n/translation';

/**
 * A picture on the feedback form with its own upload: `fileId` is
 * undefined while the upload is on its way and then the id of the file it
 * stored.
 */
export type FormPicture = { key: number; uri: string; fileId?: string };

/** @internal */
export const UPLOAD_LOST = 'The picture could not be uploaded';

/**
 * The form's pictures, each paired with the file its own upload stored, so
 * that a removed picture's file is never sent and the files follow the
 * pictures' order on the form, whatever order the uploads answer in.
 */
export function useFeedbackPictures() {
  const { t } = useTranslation();
  const uploadPhoto = useDetail((s) => s.uploadPhoto);
  const [pictures, setPictures] = useState<FormPicture[]>([]);
  const nextKey = useRef(1);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const add = useCallback(
    (uri: string, mimeType: string) => {
      const key = nextKey.current++;
      setPictures((list) => [...list, { key, uri }]);
      uploadPhoto(uri, mimeType, (fileId) => {
        if (!live.current) return;
        if (fileId === null) {
          // Nothing was stored for it: it leaves the form rather than look attached.
          setPictures((list) => list.filter((p) => p.key !== key));
          showNotice(t(UPLOAD_LOST));
          return;
        }
        setPictures((list) => list.map((p) => (p.key === key ? { ...p, fileId } : p)));
      });
    },
    [uploadPhoto, t],
  );

  const remove = useCallback((key: number) => setPictures((list) => list.filter((p) => p.key !== key)), []);

  const fileIds = pictures.flatMap((p) => (p.fileId === undefined ? [] : [p.fileId]));
  const uploading = pictures.some((p) => p.fileId === undefined);
  return { pictures, add, remove, fileIds, uploading };
}
