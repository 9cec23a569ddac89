import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import { queuedOpenCheckin, useAttendanceDetail, WAITING_TO_SEND } from '../../contexts/attendance';
import { pick, together } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { showAlert } from '../../platform/dialogs';
import { ConfirmationModal, LoadingOverlay, ProfileCard, ScreenFrame, brand } from '../../ui';
import { CheckTiles } from './CheckTiles';
import { DashboardTiles } from './DashboardTiles';
import { IdentityNotice } from './IdentityNotice';
import { KeptOnDeviceLine, keptOnDeviceText } from './KeptOnDeviceLine';
import { useTranslation } from '../../i18n/translation';

export type HomeDashboardProps = DashboardScreenProps<'Home'>;

/**
 * The screen that OK in the confirmation dialog leads to.
 */
type Target = 'checkin' | 'checkout';

/**
 * The first screen after sign-in: who the user works as, the check-in and
 * check-out tiles, and the tiles of the other areas. The "Attendance" card
 * shows today's check-in with its running total, or today's shift.
 */
export function HomeDashboard({ navigation }: HomeDashboardProps) {
  const { t } = useTranslation();
  const {
    checkedtime,
    intime,
    getTodayShift,
    organisationId,
    userDetails,
    organisationName,
    propertyName,
    designationName,
    roleLevel,
    loading,
    getData,
    noShiftHours,
    getLogs,
    userLoad,
    punchQueue,
    unreadablePunches,
    queueNotice,
  } = useAttendanceDetail(
    pick(
      'checkedtime',
      'intime',
      'getTodayShift',
      'organisationId',
      'userDetails',
      'organisationName',
      'propertyName',
      'designationName',
      'roleLevel',
      'loading',
      'getData',
      'noShiftHours',
      'getLogs',
      'userLoad',
      'punchQueue',
      'unreadablePunches',
      'queueNotice',
    ),
  );
  const scope = useWorkingScope();
  const keptOnDevice = keptOnDeviceText(punchQueue, unreadablePunches.length, t);
  const [message, setMessage] = useState('');
  const [target, setTarget] = useState<Target>('checkin');

  // The user once the dashboard is there, shown or not (the tabs hold it under any route opened by
  // its address, and the working identity comes from this load); every user load makes a new team
  // record, and today's log and shift follow it. The operations stay the same functions.
  useEffect(() => {
    void getData();
  }, [getData]);
  useEffect(() => {
    if (organisationId !== '') void together([getLogs(), getTodayShift()]);
  }, [organisationId, scope, getLogs, getTodayShift]);

  const onCheckIn = () => {
    if (checkedtime !== '') {
      setMessage(t('You have already checked in today.you can check out from {{time}}', { time: checkedtime }));
      setTarget('checkout');
    } else if (noShiftHours === 'yes') {
      showAlert(t('alert'), t('Are You Sure ? You do not have shift hours planned for today'), [
        { text: t('Yes'), onPress: () => navigation.navigate('checkinScreen') },
        { text: t('No'), style: 'cancel' },
      ]);
    } else {
      navigation.navigate('checkinScreen');
    }
  };

  const onCheckOut = () => {
    if (checkedtime === '') {
      setMessage(t('You are not checked in. Do you want to check in?'));
      setTarget('checkin');
    } else {
      navigation.navigate('checkoutScreen');
    }
  };

  const onConfirm = () => {
    setMessage('');
    navigation.navigate(target === 'checkin' ? 'checkinScreen' : 'checkoutScreen');
  };

  const worker = roleLevel === 'propertyworker';
  // Without a working identity the dashboard waits for the user's load; once a load has ended
  // without one (the stored role matches none of the user's links, or the load failed), it
  // says so and offers the way on instead of waiting for good.
  const noIdentity = organisationName === '';
  const waiting = noIdentity && userLoad !== 'loaded' && userLoad !== 'failed';
  const notice = noIdentity && !waiting && !loading ? (userLoad === 'failed' ? 'failed' : 'noLink') : null;
  return (
    <View style={styles.screen}>
      <ScreenFrame headerTitle="Home" bgColor={brand.purple} wrapperColor={brand.panel}>
        <ScrollView contentContainerStyle={styles.scroll} testID="homeDashboard">
          <ProfileCard data={userDetails} identity={{ propertyName, organisationName, designationName }} />
          {notice ? (
            <IdentityNotice kind={notice} onRetry={getData} onChooseRole={() => navigation.navigate('settingsNavigator', { screen: 'changeRole' })} />
          ) : null}
          {notice ? null : (
            <>
              <CheckTiles onCheckIn={onCheckIn} onCheckOut={onCheckOut} />
              <DashboardTiles
                worker={worker}
                inTime={checkedtime}
                timeOnly={intime}
                note={queuedOpenCheckin(punchQueue) ? t(WAITING_TO_SEND) : undefined}
                onOpen={(tile) => tile.open(navigation)}
                afterFirstRow={<KeptOnDeviceLine text={keptOnDevice} notice={queueNotice} onOpen={() => navigation.navigate('punchQueue')} />}
              />
            </>
          )}
        </ScrollView>
        <ConfirmationModal title={message} isVisible={message !== ''} onPressOk={onConfirm} onPressCancel={() => setMessage('')} accessId="dashboardConfirm" />
      </ScreenFrame>
      {loading || waiting ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 30 },
});
