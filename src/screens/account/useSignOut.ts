import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from '../../i18n/translation';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useSession } from '../../contexts/session';
import { useDetail } from '../../contexts/user';
import { showAlert } from '../../platform/dialogs';

/**
 * Sign-out behind the "Logout" button: asks first; on "Yes" the session
 * signs out (this device's push registration withdrawn within a short bound,
 * the tokens and the chosen link removed, the reminder to check out
 * cancelled, the user's record emptied; from the personal screen the working
 * user id too) and the whole navigation history is replaced with the start
 * screen.
 */
export function useSignOut({ clearUserId = false }: { clearUserId?: boolean } = {}): () => void {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const session = useSession();
  const setUserDetails = useDetail((s) => s.setUserDetails);
  const setUserId = useAttendanceDetail((s) => s.setUserId);

  return useCallback(() => {
    const signOut = async () => {
      await session.signOut();
      setUserDetails([]);
      if (clearUserId) setUserId('');
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'startedScreen' }] }));
    };
    showAlert(t('alert'), t('Areyousureyouwanttologout?'), [
      { text: t('Yes'), onPress: () => void signOut() },
      { text: t('No'), style: 'cancel' },
    ]);
  }, [t, navigation, session, setUserDetails, setUserId, clearUserId]);
}
