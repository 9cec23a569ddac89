import { useCallback, useEffect, useRef, useState } from 'react';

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
 * context's `getData`; a record that arrives after that is this sign-in's.
 * The user context empties `record` when its request fails outright, which
 * is how a failed load is told apart from one still under way.
 */
export function useSignInProfile() {
  const { getData, userDetails, setUserDetails, record } = useDetail();
  const [state, setState] = useState<ProfileState>('idle');
  const recordAtStart = useRef<unknown>(null);

  const load = useCallback(() => {
    recordAtStart.current = record;
    setUserDetails([]);
    setState('loading');
    getData();
  }, [getData, setUserDetails, record]);

  useEffect(() => {
    if (state !== 'loading') return;
    if (isUserRecord(userDetails)) setState('loaded');
    else if (record !== recordAtStart.current) setState('failed');
  }, [state, userDetails, record]);

  return { state, userDetails, load };
}
