import { useEffect, useState } from 'react';

import type { UserRecord } from '../../api/records';
import { isUserRecord, useAttendanceDetail } from '../../contexts/attendance';
import { useDetail } from '../../contexts/user';
import { keyValueStore } from '../../platform/keyValueStore';

/**
 * Who sends the feedback: the signed-in user's record, or null for a
 * visitor; undefined until the device store has said whether a session is
 * kept. The working user's record outlives sign-out in the attendance
 * context, so it counts only while a session token is stored: after
 * sign-out the form is a visitor's again. Right after a sign-in, before the
 * dashboard has loaded the new user into the attendance context, that record
 * may still be the previous user's: the record the sign-in loaded (the user
 * context's) is the sender then.
 */
export function useFeedbackSender(): UserRecord | null | undefined {
  const { userDetails } = useAttendanceDetail();
  const { userDetails: signedInNow } = useDetail();
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    keyValueStore.getItem('token').then(
      (token) => live && setSignedIn(token != null && token !== ''),
      () => live && setSignedIn(false),
    );
    return () => {
      live = false;
    };
  }, []);

  if (signedIn === undefined) return undefined;
  if (!signedIn) return null;
  const fresh = isUserRecord(signedInNow) ? signedInNow : null;
  if (isUserRecord(userDetails) && (fresh === null || fresh.id === userDetails.id)) return userDetails;
  return fresh;
}
