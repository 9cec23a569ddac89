import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from '../../i18n/translation';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useDetail } from '../../contexts/user';
import { showAlert } from '../../platform/dialogs';
import { forgetSession } from '../../api/sessionTokens';
import { keyValueStore } from '../../platform/keyValueStore';
import { cancelCheckoutReminder } from '../../platform/checkoutReminder';

/**
 * Sign-out behind the "Logout" button: asks first; on "Yes" withdraws this
 * device's push registration (within a short bound), removes the session's tokens and the chosen link from the device store, cancels the
 * reminder to check out, empties the
 * user's record (and, from the personal screen, the working user id) and
 * replaces the whole navigation history with the start screen.
 */
export function useSignOut({ clearUserId = false }: { clearUserId?: boolean } = {}): () => void {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { setUserDetails, withdrawDevice } = useDetail();
  const { setUserId } = useAttendanceDetail();

  return useCallback(() => {
    const signOut = async () => {
      // While the session is still stored: this device no longer gets the user's pushes.
      await withdrawDevice();
      await forgetSession();
      // A store that cannot remove the link still lets the user leave.
      await keyValueStore.removeItem('propertyuserId').catch(() => undefined);
      // The reminder to check out was for this user's shift.
      void cancelCheckoutReminder();
      setUserDetails([]);
      if (clearUserId) setUserId('');
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'startedScreen' }] }));
    };
    showAlert(t('alert'), t('Areyousureyouwanttologout?'), [
      { text: t('Yes'), onPress: () => void signOut() },
      { text: t('No'), style: 'cancel' },
    ]);
  }, [t, navigation, setUserDetails, withdrawDevice, setUserId, clearUserId]);
}
