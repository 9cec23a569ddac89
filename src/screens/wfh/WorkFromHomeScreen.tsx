import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasPosition, useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { PositionMap } from '../../platform/maps';
import { MessageModal, ScreenFrame, ScreenHeader, SpinnerOverlay, brand } from '../../ui';
import { SetLocationBar } from './SetLocationBar';
import { WfhCards } from './WfhCards';
import { WfhRequestDialog } from './WfhRequestDialog';
import { useTranslation } from '../../i18n/translation';

/** How long after the first status request the approved card may show. */
export const STATUS_SETTLE_MS = 1000;

/**
 * "Work from home": the user's request and home attendance point. The user
 * asks to work from home, sets the home location once the request is
 * approved, downloads the point's QR-code sheet, and may withdraw.
 */
export function WorkFromHomeScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const attendance = useAttendanceDetail();
  const calendar = useCalendarDetail();
  const { userId, teamObj, organisationId, propertyId, roleLevel, coords } = attendance;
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
    calendar.getWorkFromHomeStatus();
    const timer = setTimeout(() => setStatusKnown(true), STATUS_SETTLE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, userId, teamObj]);

  // After every status reply that found an approved request: the home point.
  useEffect(() => {
    if (searchAttendancePoint !== '' && ready) calendar.findAttendancePoint();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchAttendancePoint]);

  // A request just filed by someone above "propertyworker" is approved at once.
  const filed = useRef(mgtId);
  useEffect(() => {
    if (mgtId === filed.current) return;
    filed.current = mgtId;
    if (mgtId !== '' && roleLevel !== 'propertyworker') calendar.WfhApproveRequest(mgtId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mgtId]);

  useEffect(() => {
    if (successMessage !== '' && ready) calendar.getWorkFromHomeStatus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [successMessage]);

  const mapShown = settingLocation && hasPosition(coords);
  const cards = (
    <WfhCards
      status={{ setnewApproval, waitingforapproval, locationverify, locationid, statusKnown }}
      onAsk={() => setAsking(true)}
      onDisable={() => calendar.WfhDisable()}
      onDownload={calendar.getQRCode}
      onSetLocation={() => setSettingLocation(true)}
    />
  );

  return (
    <View style={styles.screen}>
      <ScreenFrame bgColor={brand.purple} wrapperColor={brand.panel} header={<ScreenHeader nav={navigation} title={t('Work from home')} leftContent="" />}>
        <View style={styles.screen} testID="workFromHome">
          {mapShown ? (
            <View style={styles.map}>
              <PositionMap
                latitude={coords.latitude as number}
                longitude={coords.longitude as number}
                testID="homeMap"
                accessibilityLabel={t('Map of your position')}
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
  map: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
});
