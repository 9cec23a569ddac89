/*
 * Connects the signed-in user's record to a list of role cards. `roleLinksOf` derives the links on
 * each render, `useChooseRole` handles a tap and receives the setter of the marked card, and
 * `useSignOut` serves the header button. The profile card shows the same record with the names
 * held by the attendance context.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useDetail } from '../../contexts/user';
import { ProfileCard, ScreenFrame, ScreenHeader, brand } from '../../ui';
import { LogoutButton } from './LogoutButton';
import { RoleLinkList, roleLinksOf } from './RoleLinkList';
import { useChooseRole } from './useChooseRole';
import { useSignOut } from './useSignOut';
import { useTranslation } from '../../i18n/translation';

/**
 * "Select Role" right after sign-in, for a user with several links. No
 * link is chosen yet: every card is red until one is tapped.
 */
export function ChangeRoleForLoginScreen() {
  const { t } = useTranslation();
  const userDetails = useDetail((s) => s.userDetails);
  const attendance = useAttendanceDetail(pick('propertyName', 'organisationName', 'designationName'));
  // Null matches no link. The state is handed on as a setter, so the marking is left to
  // `useChooseRole`.
  const [chosen, setChosen] = useState<string | null>(null);
  const signOut = useSignOut();
  const choose = useChooseRole(setChosen);
  const links = roleLinksOf(userDetails);

  // With no links the list is left out, while the profile card and the log-out button remain.
  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader title={t('Select Role')} bgColor={brand.purple} rightContent={<LogoutButton onPress={signOut} />} />}
    >
      <ScrollView contentContainerStyle={styles.scroll} testID="changeRoleforLogin">
        <ProfileCard data={userDetails} identity={attendance} />
        {links.length > 0 ? <RoleLinkList links={links} chosen={chosen} onChoose={choose} /> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 30 },
});
