import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from '../../i18n/translation';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useDetail } from '../../contexts/user';
import { showAlert } from '../../platform/dialogs';
import { keyValueStore, type StoreKey } from '../../platform/keyValueStore';

async function forget(key: StoreKey): Promise<void> {
  try {
    await keyValueStore.removeItem(key);
  } catch {
    // A store that cannot remove the key still lets the user leave.
  }
}

/**
 * Sign-out behind the "Logout" button: asks first; on "Yes" removes the
 * session token and the chosen link from the device store, empties the
 * user's record (and, from the personal screen, the working user id) and
 * replaces the whole navigation history with the start screen.
 */
export function useSignOut({ clearUserId = false }: { clearUserId?: boolean } = {}): () => void {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { setUserDetails } = useDetail();
  const { setUserId } = useAttendanceDetail();

  return useCallback(() => {
    const signOut = async () => {
      await forget('token');
      await forget('propertyuserId');
      setUserDetails([]);
      if (clearUserId) setUserId('');
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'startedScreen' }] }));
    };
    showAlert(t('alert'), t('Areyousureyouwanttologout?'), [
      { text: t('Yes'), onPress: () => void signOut() },
      { text: t('No'), style: 'cancel' },
    ]);
  }, [t, navigation, setUserDetails, setUserId, clearUserId]);
}
