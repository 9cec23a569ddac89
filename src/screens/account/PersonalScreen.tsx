/*
 * Shows the signed-in user's profile with a logout button in the header. The user record and the
 * names shown with it come from the attendance context, and the sign-out work is left to
 * useSignOut.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { ProfileCard, ScreenFrame, ScreenHeader, brand } from '../../ui';
import { AboutMeCard } from './AboutMeCard';
import { LogoutButton } from './LogoutButton';
import { useSignOut } from './useSignOut';
import { useTranslation } from '../../i18n/translation';

/** The personal profile: the profile card, "About me" and sign-out. */
export function PersonalScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The whole picked object goes to ProfileCard as its identity, so a name dropped from this list
  // also disappears from what the card receives. userDetails is taken out separately because both
  // cards need it.
  const attendance = useAttendanceDetail(pick('userDetails', 'propertyName', 'organisationName', 'designationName'));
  const { userDetails } = attendance;
  const signOut = useSignOut({ clearUserId: true });
  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title={t('Personal')} leftContent="" bgColor={brand.purple} rightContent={<LogoutButton onPress={signOut} />} />}
    >
      <ScrollView contentContainerStyle={styles.scroll} testID="personal">
        <ProfileCard data={userDetails} identity={attendance} />
        <AboutMeCard user={userDetails} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The bottom padding keeps the last card clear of the edge when scrolled to the end.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 30 },
});
