import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DashboardScreenProps } from '../../app/routes';
import { queuedOpenCheckin, useAttendanceDetail, WAITING_TO_SEND } from '../../contexts/attendance';
import { pick, together, useLoad } from '../../contexts/kit';
import { showAlert } from '../../platform/dialogs';
import { ConfirmationModal, LoadingOverlay, ProfileCard, ScreenFrame, TextButton, TileButton, brand, colors, fonts, images } from '../../ui';
import { DashboardCard } from './DashboardCard';
import { IdentityNotice } from './IdentityNotice';

export type HomeDashboardProps = DashboardScreenProps<'Home'>;

type Target = 'checkin' | 'checkout';

/**
 * The first screen after sign-in: who the user works as, the check-in and
 * check-out tiles, and the tiles of the other areas. The "Attendance" card
 * shows today's check-in with its running total, or today's shift.
 */
export function HomeDashboard({ navigation }: HomeDashboardProps) {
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
    teamObj,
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
      'teamObj',
      'userLoad',
      'punchQueue',
      'unreadablePunches',
      'queueNotice',
    ),
  );
  const waitingCount = punchQueue.filter((p) => p.state === 'waiting').length;
  const refusedCount = punchQueue.length - waitingCount;
  const keptOnDevice = [
    waitingCount > 0 ? `${WAITING_TO_SEND}: ${waitingCount}` : '',
    refusedCount > 0 ? `Not recorded: ${refusedCount}` : '',
    unreadablePunches.length > 0 ? `Could not be read: ${unreadablePunches.length}` : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
  const [message, setMessage] = useState('');
  const [target, setTarget] = useState<Target>('checkin');

  // The user when the dashboard first shows; every user load makes a new team record, and
  // today's log and shift follow it.
  useLoad(getData, []);
  useLoad(() => (organisationId === '' ? undefined : together([getLogs(), getTodayShift()])), [organisationId, teamObj]);

  const onCheckIn = () => {
    if (checkedtime !== '') {
      setMessage('You have already checked in today.you can check out from ' + checkedtime);
      setTarget('checkout');
    } else if (noShiftHours === 'yes') {
      showAlert('Alert', 'Are You Sure ? You do not have shift hours planned for today', [
        { text: 'Yes', onPress: () => navigation.navigate('checkinScreen') },
        { text: 'No', style: 'cancel' },
      ]);
    } else {
      navigation.navigate('checkinScreen');
    }
  };

  const onCheckOut = () => {
    if (checkedtime === '') {
      setMessage('You are not checked in. Do you want to check in?');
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
              <View style={styles.row}>
                <TileButton
                  textValue="Check - In"
                  buttonBackground="LIGHTGREEN"
                  icon={<Image source={images.checkin} style={styles.tileIcon} resizeMode="contain" />}
                  onPress={onCheckIn}
                  accessId="checkin"
                  accessLabel="Check - In"
                />
                <TileButton
                  textValue="Check - Out"
                  buttonBackground="LIGHTRED"
                  icon={<Image source={images.checkout} style={styles.tileIcon} resizeMode="contain" />}
                  onPress={onCheckOut}
                  accessId="checkout"
                  accessLabel="Check - Out"
                />
              </View>
              <View style={styles.row}>
                {worker ? null : (
                  <DashboardCard
                    textValue="My Tasks"
                    buttonBackground="CYAN"
                    icon="layers"
                    iconType="ICON"
                    iconFamily="Feather"
                    textSize={20}
                    onPress={() => navigation.navigate('myTaskDashboard')}
                    accessId="attendancehistory"
                    accessLabel="My Tasks"
                  />
                )}
                <DashboardCard
                  textValue="Attendance"
                  buttonBackground="VIOLET"
                  icon="hard-drive"
                  iconType="ICON"
                  iconFamily="Feather"
                  cardWidth={worker ? '100%' : '48%'}
                  textSize={worker ? 24 : 18}
                  inTime={checkedtime}
                  timeOnly={intime}
                  note={queuedOpenCheckin(punchQueue) ? WAITING_TO_SEND : undefined}
                  onPress={() => navigation.navigate('attendanceDashboard')}
                  accessId="attendancehistory"
                  accessLabel="Attendance"
                />
              </View>
              {keptOnDevice !== '' ? (
                <View style={styles.queue}>
                  {queueNotice !== '' ? (
                    <Text style={styles.queueText} testID="punchQueueNotice">
                      {queueNotice}
                    </Text>
                  ) : null}
                  <TextButton
                    value={keptOnDevice}
                    callback={() => navigation.navigate('punchQueue')}
                    accessId="punchQueueOpen"
                    accessLabel={`Check-ins kept on this device: ${keptOnDevice}`}
                  />
                </View>
              ) : null}
              <View style={styles.row}>
                <DashboardCard
                  textValue="Leaves"
                  buttonBackground="PURPLE"
                  icon="calendar"
                  iconType="ICON"
                  iconFamily="Feather"
                  textSize={20}
                  onPress={() => navigation.navigate('leavedashboard')}
                  accessId="leaveplanner"
                  accessLabel="Leaves"
                />
                <DashboardCard
                  textValue="Payroll"
                  buttonBackground="LIGHTGREEN"
                  icon="list"
                  iconType="ICON"
                  iconFamily="Feather"
                  textSize={20}
                  onPress={() => navigation.navigate('payrollDashboard')}
                  accessId="payroll"
                  accessLabel="Payroll"
                />
              </View>
              {worker ? null : (
                <View style={styles.row}>
                  <DashboardCard
                    textValue="Today"
                    buttonBackground="ORANGE"
                    icon="users"
                    iconType="ICON"
                    iconFamily="Feather"
                    cardWidth="100%"
                    textSize={20}
                    onPress={() => navigation.navigate('todayBoard')}
                    accessId="todayBoard"
                    accessLabel="Today: who is in"
                  />
                </View>
              )}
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
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginVertical: 8 },
  tileIcon: { width: 40, height: 40 },
  queue: { paddingHorizontal: 15, marginVertical: 4, gap: 4 },
  queueText: { color: colors.black, fontFamily: fonts.poppinsRegular, fontSize: 13 },
});
