/*
 * Lets a signed-in user switch between role links, starting from the one the session holds. The
 * user's record and the names on the profile card come from the attendance context, the stored
 * link id from the session. A tap goes through `useChooseRole`, which is given the setter of the
 * local mark, and an effect brings that mark back in line with the session.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useSessionValue } from '../../contexts/session';
import { ProfileCard, ScreenFrame, ScreenHeader, brand } from '../../ui';
import { LogoutButton } from './LogoutButton';
import { RoleLinkList, roleLinksOf } from './RoleLinkList';
import { useChooseRole } from './useChooseRole';
import { useSignOut } from './useSignOut';
import { useTranslation } from '../../i18n/translation';

/**
 * "Select Role" in the settings: the signed-in user's links, the one in use
 * (as stored under "propertyuserId") in green. Tapping another works under it.
 */
export function ChangeRoleScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const attendance = useAttendanceDetail(pick('userDetails', 'propertyName', 'organisationName', 'designationName'));
  const { userDetails } = attendance;
  const stored = useSessionValue((s) => s.propertyuserId);
  // `stored` seeds the state only on the first render; later values arrive through the effect
  // below. A mark that differs from the session therefore lasts until `stored` or the record
  // changes.
  const [chosen, setChosen] = useState<string | null>(stored);
  const signOut = useSignOut();
  const choose = useChooseRole(setChosen);
  const links = roleLinksOf(userDetails);

  // The stored choice, each time the user's record changes.
  useEffect(() => setChosen(stored), [stored, userDetails]);

  // The header gets the navigation object here, since this screen is opened from within the app.
  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={
        <ScreenHeader nav={navigation} title={t('Select Role')} leftContent="" bgColor={brand.purple} rightContent={<LogoutButton onPress={signOut} />} />
      }
    >
      <ScrollView contentContainerStyle={styles.scroll} testID="changeRole">
        <ProfileCard data={userDetails} identity={attendance} />
        {links.length > 0 ? <RoleLinkList links={links} chosen={chosen} onChoose={choose} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 30 },
});
