/*
 * Keeps the signed-in user's state in React hooks and hands it, with the operations on it, to the
 * tree below through one memoised context value. Mounting starts push registration and the token
 * read; the user record, uploads and feedback wait for a consumer to call for them. A loaded
 * record with exactly one link also fills the property, role and organisation fields. Uploaded
 * file ids gather in a list that an accepted feedback post empties. These requests share one
 * loading flag and one failure handler.
 */
import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { firstErrorMessage, isRefusal, type PropertyUserLink, type UserRecord } from '../../api/records';
import { isFileRecord } from '../../api/pictureUpload';
import { getMethodCall, PostDataCall, Uploadfiles } from '../../api/requests';
import { isSessionExpired } from '../../api/sessionEvents';
import { showAlert } from '../../platform/dialogs';
import { appendPhoto } from '../../platform/imagePickerFile';
import { keyValueStore } from '../../platform/keyValueStore';
import { pushSubscriptionId, registerPush } from '../../platform/push';
import { getSettings } from '../../platform/settings';
import { authProvider, type LinkValueId, type UserContextValue, type UserDetails } from './authProvider';
import { linkValues } from './onlyLink';
import { photoPart } from './photoPart';
import {
  FEEDBACK_PATH,
  FEEDBACK_NOT_SENT,
  FEEDBACK_POSTED,
  PUSH_ID_DELAY_MS,
  UPLOAD_DELAY_MS,
  UPLOAD_STORAGE,
  USER_PATH,
  USER_QUERY,
} from './userQuery';


/**
 * The user context: the signed-in user's own record, the link of a user who
 * has only one, this device's push registration, and the feedback form's
 * picture uploads and posting. Created once, after the splash.
 */
export function ProvideDetail({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const [userDetails, setUserDetails] = useState<UserDetails>([]);
  const [organisationId, setOrganisationId] = useState<LinkValueId>('');
  const [organisationName, setOrganisationName] = useState('');
  const [roleId, setRoleId] = useState<LinkValueId>('');
  const [roleName, setRoleName] = useState('');
  const [propertyId, setPropertyId] = useState<LinkValueId>('');
  const [selfie, setSelfie] = useState(false);
  const [flexi, setFlexi] = useState(false);
  const [playerId, setPlayerId] = useState('');
  const [id, setId] = useState('');
  const [uploadImages, setUploadImages] = useState<string[]>([]);
  const [successMessage, setSuccessMessage] = useState('');
  const [visible, setVisible] = useState(false);
  const [record, setRecord] = useState<unknown[]>([]);
  const [resource, setResource] = useState<unknown>(undefined);
  const [title, setTitle] = useState('');
  const [darkTheme, setDarkTheme] = useState('light');

  // Shared by the load, the upload and the post. Its empty dependency list keeps its identity
  // fixed, so the callbacks that depend on it stay stable too.
  const failed = useCallback(() => {
    setLoading(false);
    setRecord([]);
  }, []);

  // Push registration and the token read, once, whether or not anyone is signed in.
  useEffect(() => {
    void registerPush(getSettings().pushAppId);
    // Clearing the timer only stops a lookup that has not begun. This flag covers promises already
    // pending at unmount, whose results must then be dropped.
    let live = true;
    const timer = setTimeout(() => {
      void pushSubscriptionId().then((sub) => {
        if (live && sub) setPlayerId(sub);
      });
    }, PUSH_ID_DELAY_MS);
    // A failed read is swallowed, so `id` stays "" just as when no token is stored.
    keyValueStore.getItem('token').then(
      (token) => {
        if (live && token) setId(token);
      },
      () => undefined,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  /** The link's values are taken once its id is in the device store. */
  const chooseOnlyLink = useCallback(async (link: Partial<PropertyUserLink>) => {
    try {
      // The write comes first: if it fails, the early return leaves every field as it was, so
      // state does not take values from a link whose id was not stored.
      await keyValueStore.setItem('propertyuserId', String(link.id));
    } catch {
      return;
    }
    const values = linkValues(link);
    // A link without a usable property leaves the earlier property and role values in place,
    // whereas the two flags below are overwritten each time.
    if (values.property) {
      setPropertyId(values.property.propertyId);
      setRoleId(values.property.roleId);
      setRoleName(values.property.roleName);
    }
    setSelfie(values.selfie);
    setFlexi(values.flexi);
    // An organisation given as a bare number, say 7, arrives here as id 7 with an empty name.
    if (values.organisation) {
      setOrganisationId(values.organisation.organisationId);
      setOrganisationName(values.organisation.organisationName);
    }
  }, []);

  const getData = useCallback(
    (onDone?: (outcome: 'loaded' | 'refused' | 'failed') => void) => {
      setLoading(true);
      void getMethodCall(
        USER_PATH,
        USER_QUERY,
        (reply: unknown) => {
          // An empty or non-object reply counts as refused too, and `userDetails` keeps its
          // previous value.
          if (isRefusal(reply) || reply == null || typeof reply !== 'object') {
            onDone?.('refused');
            return;
          }
          const user = reply as UserRecord;
          const links = Array.isArray(user.propertyuser) ? user.propertyuser : [];
          // With no links, or with two or more, nothing is chosen and the link fields keep what
          // they held.
          const only = links.length === 1 ? links[0] : undefined;
          // Not awaited, so `onDone` can report 'loaded' before the link's values are in state.
          if (only != null && typeof only === 'object') void chooseOnlyLink(only);
          setUserDetails(user);
          onDone?.('loaded');
        },
        () => {
          failed();
          onDone?.('failed');
        },
      ).then(() => setLoading(false));
    },
    [chooseOnlyLink, failed],
  );

  const uploadPhoto = useCallback(
    (path: string, type?: string | null, onUploaded?: (fileId: string | null) => void) => {
      setLoading(true);
      const part = photoPart(path, type);
      // Serves both a failed request and a rejection while the form is being built, so the caller
      // hears null either way.
      const lost = () => {
        failed();
        onUploaded?.(null);
      };
      setTimeout(() => {
        const form = new FormData();
        appendPhoto(form, 'file', part)
          .then(() => {
            form.append('storage', UPLOAD_STORAGE);
            return Uploadfiles(
              form,
              (reply) => {
                setLoading(false);
                // The updater form appends to the latest list, so overlapping uploads do not
                // overwrite each other: ['a'] and a reply with id 'b' give ['a', 'b']. A reply
                // that is no file record adds nothing and is reported as null.
                if (isFileRecord(reply)) setUploadImages((ids) => [...ids, reply.id]);
                onUploaded?.(isFileRecord(reply) ? reply.id : null);
              },
              lost,
            );
          })
          .catch(lost);
      }, UPLOAD_DELAY_MS);
    },
    [failed],
  );

  const setFeedback = useCallback(
    (body: object) => {
      setLoading(true);
      void PostDataCall(
        FEEDBACK_PATH,
        body,
        (reply: unknown) => {
          // A refusal leaves `uploadImages` alone, so the ids are still there for another attempt;
          // only an accepted post clears them.
          if (isRefusal(reply)) {
            showAlert(firstErrorMessage(reply) ?? '');
          } else {
            setUploadImages([]);
            setVisible(true);
            setSuccessMessage(FEEDBACK_POSTED);
          }
          setLoading(false);
        },
        (err) => {
          failed();
          // An expired session is announced by the frame itself.
          if (!isSessionExpired(err)) showAlert(FEEDBACK_NOT_SENT);
        },
      );
    },
    [failed],
  );

  const onPressOk = useCallback(() => {
    setVisible(false);
    setSuccessMessage('');
  }, []);

  // Consumers get a new object only when a listed dependency changes. A new state field must go
  // into both the object and the list, or they would keep seeing its old value; the `useState`
  // setters are stable and need no entry.
  const value = useMemo<UserContextValue>(
    () => ({
      loading,
      setLoading,
      userDetails,
      setUserDetails,
      getData,
      organisationId,
      organisationName,
      roleId,
      roleName,
      propertyId,
      selfie,
      flexi,
      playerId,
      id,
      reload: setId,
      uploadPhoto,
      uploadImages,
      setFeedback,
      successMessage,
      visible,
      onPressOk,
      record,
      resource,
      setResource,
      title,
      setTitle,
      darkTheme,
      setDarkTheme,
    }),
    [
      loading,
      userDetails,
      getData,
      organisationId,
      organisationName,
      roleId,
      roleName,
      propertyId,
      selfie,
      flexi,
      playerId,
      id,
      uploadPhoto,
      uploadImages,
      setFeedback,
      successMessage,
      visible,
      onPressOk,
      record,
      resource,
      title,
      darkTheme,
    ],
  );

  return <authProvider.Provider value={value}>{children}</authProvider.Provider>;
}
