import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useSession } from '../../contexts/session';
import type { RoleLink } from './RoleLinkList';

/**
 * Choosing a link on a role screen: it is marked, the session works under it
 * from now on (its id stored under "propertyuserId", not waited for) and the
 * whole history is replaced by the home tabs.
 */
export function useChooseRole(mark: (id: string) => void): (link: RoleLink) => void {
  const navigation = useNavigation();
  const session = useSession();
  return useCallback(
    (link: RoleLink) => {
      if (link.id == null) return;
      const id = String(link.id);
      mark(id);
      session.chooseLink(id);
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    },
    [mark, navigation, session],
  );
}
