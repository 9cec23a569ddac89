import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hasPosition, useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { PositionMap } from '../../platform/maps';
import { IconButton, MessageModal, ProfileCard, ScreenFrame, ScreenHeader, SizedButton, SpinnerOverlay, brand, colors } from '../../ui';
import { SetLocationBar } from './SetLocationBar';
import { WfhApprovedCard } from './WfhApprovedCard';
import { WfhRequestDialog } from './WfhRequestDialog';

/** How long after the first status request the approved card may show. */
export const STATUS_SETTLE_MS = 1000;

/**
 * "Work from home": the user's request and home attendance point. The user
 * asks to work from home, sets the home location once the request is
 * approved, downloads the point's QR-code sheet, and may withdraw.
 */
export function WorkFromHomeScreen() {
  const navigation = useNavigation();
  const attendance = useAttendanceDetail();
  const calendar = useCalendarDetail();
  const { userId, teamObj, organisationId, propertyId, roleLevel, coords, userDetails } = attendance;
  const { loading, successMessage, setSuccessMessage, searchAttendancePoint, mgtId } = calendar;
  const { setnewApproval, waitingforapproval, locationverify, locationid } = calendar;
  const [statusKnown, setStatusKnown] = useState(false);
  const [asking, setAsking] = useState(false);
  const [settingLocation, setSettingLocation] = useState(false);
  const ready = Boolean(userId) && Object.keys(teamObj).length > 0;

  // A message still set was left by a request whose screen closed before its answer: not this one's.
  useEffect(() => {
    if (successMessage !== '') setSuccessMessage('');
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!ready) return;
    calendar.getWorkFromHomeStatus(userId, teamObj);
    const timer = setTimeout(() => setStatusKnown(true), STATUS_SETTLE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, userId, teamObj]);

  // After every status reply that found an approved request: the home point.
  useEffect(() => {
    if (searchAttendancePoint !== '' && ready) calendar.findAttendancePoint(userId, teamObj);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchAttendancePoint]);

  // A request just filed by someone above "propertyworker" is approved at once.
  const filed = useRef(mgtId);
  useEffect(() => {
    if (mgtId === filed.current) return;
    filed.current = mgtId;
    if (mgtId !== '' && roleLevel !== 'propertyworker') calendar.WfhApproveRequest(mgtId, teamObj);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mgtId]);

  useEffect(() => {
    if (successMessage !== '' && ready) calendar.getWorkFromHomeStatus(userId, teamObj);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [successMessage]);

  const mapShown = settingLocation && hasPosition(coords);
  const cards = (
    <ScrollView contentContainerStyle={styles.cards} testID="wfhCards">
      <ProfileCard data={userDetails} identity={attendance} />
      {!waitingforapproval && setnewApproval && !locationverify ? (
        <View style={styles.centre}>
          <SizedButton
            textValue="Request Work from Home"
            size="lg"
            buttonBackground={colors.teal}
            textColor={colors.black}
            onPress={() => setAsking(true)}
            accessId="requestWfh"
            accessLabel="Request Work from Home"
          />
        </View>
      ) : null}
      {waitingforapproval ? (
        <View style={styles.centre}>
          <IconButton
            textValue="Waiting for Approval"
            icon="query-builder"
            iconType="ICON"
            iconFamily="MaterialIcon"
            buttonBackground={colors.cardPendingBgColor}
            textColor={colors.black}
            buttonWidth="80%"
            disabled
            accessId="wfhWaiting"
            accessLabel="Waiting for Approval"
          />
        </View>
      ) : null}
      {!setnewApproval && statusKnown && !waitingforapproval ? (
        <WfhApprovedCard worker={roleLevel === 'propertyworker'} located={locationverify} onDisable={() => calendar.WfhDisable(teamObj)} />
      ) : null}
      {locationverify && locationid !== '' ? (
        <View style={styles.centre}>
          <IconButton
            textValue="Download QR Code"
            icon="download"
            iconType="ICON"
            iconFamily="FontAwesome"
            buttonBackground={colors.teal}
            buttonWidth="80%"
            onPress={calendar.getQRCode}
            accessId="downloadQrCode"
            accessLabel="Download QR Code"
          />
        </View>
      ) : null}
      {!locationverify && locationid !== '' ? (
        <View style={styles.centre}>
          <IconButton
            textValue="Set Location"
            icon="my-location"
            iconType="ICON"
            iconFamily="MaterialIcon"
            buttonBackground={colors.teal}
            buttonWidth="80%"
            onPress={() => setSettingLocation(true)}
            accessId="setHomeLocation"
            accessLabel="Set Location"
          />
        </View>
      ) : null}
    </ScrollView>
  );

  return (
    <View style={styles.screen}>
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={navigation} title="Work from home" leftContent="" />}>
        <View style={styles.screen} testID="workFromHome">
          {mapShown ? (
            <View style={styles.map}>
              <PositionMap
                latitude={coords.latitude as number}
                longitude={coords.longitude as number}
                testID="homeMap"
                accessibilityLabel="Map of your position"
              />
            </View>
          ) : (
            cards
          )}
          {settingLocation ? (
            <SetLocationBar
              latitude={coords.latitude}
              longitude={coords.longitude}
              onRefresh={attendance.getCurrentLocation}
              onSave={() => calendar.AttendancePointUpdate(locationid, teamObj, coords, organisationId, propertyId, roleLevel)}
            />
          ) : null}
        </View>
      </ScreenFrame>
      {loading ? <SpinnerOverlay /> : null}
      <WfhRequestDialog
        open={asking}
        onCancel={() => setAsking(false)}
        onOk={() => {
          setAsking(false);
          calendar.workFromHomeRequest(userId, teamObj, organisationId, propertyId);
        }}
      />
      <MessageModal
        isVisible={successMessage !== ''}
        title={successMessage}
        subTitle=""
        type="Success"
        onPressOk={() => {
          setSettingLocation(false);
          setSuccessMessage('');
        }}
        accessId="wfhMessage"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cards: { paddingBottom: 120, gap: 12 },
  centre: { alignItems: 'center' },
  map: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
});
