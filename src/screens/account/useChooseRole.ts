import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import type { RoleLink } from './RoleLinkList';

/**
 * Choosing a link on a role screen: it is marked, its id is stored under
 * "propertyuserId" (not waited for: the home dashboard reads it only after
 * its next user load) and the whole history is replaced by the home tabs.
 */
export function useChooseRole(mark: (id: string) => void): (link: RoleLink) => void {
  const navigation = useNavigation();
  return useCallback(
    (link: RoleLink) => {
      if (link.id == null) return;
      const id = String(link.id);
      mark(id);
      keyValueStore.setItem('propertyuserId', id).catch(() => undefined);
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    },
    [mark, navigation],
  );
}
