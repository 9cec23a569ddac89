import { useCallback, useRef, useState } from 'react';

import type { PropertyUserLink, UserRecord } from '../../api/records';
import { type UserDetails } from '../user/authProvider';
import { useDetail } from '../user/useDetail';

/** Where the profile load of the current sign-in stands. */
export type ProfileState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The property-user links of a loaded user record; none for anything else. */
export function linksOf(userDetails: unknown): Array<Partial<PropertyUserLink> | number> {
  if (userDetails == null || typeof userDetails !== 'object' || Array.isArray(userDetails)) return [];
  const links = (userDetails as UserRecord).propertyuser;
  return Array.isArray(links) ? links : [];
}

function isUserRecord(value: UserDetails): value is UserRecord {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The signed-in user's profile as the sign-in needs it, over the user context.
 * `load()` empties the record of any earlier user and starts the user
 * context's `getData`; its outcome tells a loaded record from a refused or
 * failed load, so the sign-in never waits for a record that will not come.
 */
export function useSignInProfile() {
  const { getData, userDetails, setUserDetails } = useDetail();
  const [state, setState] = useState<ProfileState>('idle');
  const attempt = useRef(0);

  const load = useCallback(() => {
    const mine = ++attempt.current;
    setUserDetails([]);
    setState('loading');
    getData((outcome) => {
      if (mine !== attempt.current) return;
      setState(outcome === 'loaded' ? 'loaded' : 'failed');
    });
  }, [getData, setUserDetails]);

  // The record is read from the context once it holds it.
  const loaded = state === 'loaded' && isUserRecord(userDetails);
  return { state: state === 'loaded' && !loaded ? 'loading' : state, userDetails, load };
}
