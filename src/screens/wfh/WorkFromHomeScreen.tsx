import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasPosition, useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { type Outcome, pick, useLoad } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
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
  const scope = useWorkingScope();
  const { roleLevel, coords, getCurrentLocation } = useAttendanceDetail(pick('roleLevel', 'coords', 'getCurrentLocation'));
  const calendar = useCalendarDetail(
    pick(
      'loading',
      'successMessage',
      'setSuccessMessage',
      'searchAttendancePoint',
      'setnewApproval',
      'waitingforapproval',
      'locationverify',
      'locationid',
      'getWorkFromHomeStatus',
      'findAttendancePoint',
      'workFromHomeRequest',
      'WfhApproveRequest',
      'AttendancePointUpdate',
      'WfhDisable',
      'getQRCode',
    ),
  );
  const { loading, successMessage, setSuccessMessage, setnewApproval, waitingforapproval, locationverify, locationid } = calendar;
  const { getWorkFromHomeStatus, findAttendancePoint, workFromHomeRequest, WfhApproveRequest, AttendancePointUpdate, WfhDisable } = calendar;
  const [statusKnown, setStatusKnown] = useState(false);
  const [asking, setAsking] = useState(false);
  const [settingLocation, setSettingLocation] = useState(false);
  const ready = scope !== null;

  // A message still set was left by a request whose screen closed before its answer: not this one's.
  // An approved request found before the screen opened: its home point is looked up at once.
  const opened = useRef({ successMessage, searchAttendancePoint: calendar.searchAttendancePoint });
  useEffect(() => {
    if (opened.current.successMessage !== '') setSuccessMessage('');
  }, [setSuccessMessage]);
  useEffect(() => {
    if (ready && opened.current.searchAttendancePoint !== '') {
      opened.current.searchAttendancePoint = '';
      void findAttendancePoint();
    }
  }, [ready, findAttendancePoint]);

  // The status; after every reply that found an approved request, the home point.
  const loadStatus = useCallback(async () => {
    const status = await getWorkFromHomeStatus();
    if (status.ok && Array.isArray(status.data) && status.data.some((request) => request.approval === 'approved')) void findAttendancePoint();
    return status;
  }, [getWorkFromHomeStatus, findAttendancePoint]);
  useLoad(() => (ready ? loadStatus() : undefined), [scope]);
  // One second after the status is first asked for, the approved card may show.
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => setStatusKnown(true), STATUS_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [ready, scope]);

  /** A change that was taken (its message shown) is followed by the status. */
  const thenStatus = async (change: Promise<Outcome<unknown>>) => {
    if ((await change).ok) void loadStatus();
  };

  // A request filed by someone above "propertyworker" is approved at once.
  const file = async () => {
    const filed = await workFromHomeRequest();
    if (filed.ok && filed.data?.id != null && roleLevel !== 'propertyworker') void WfhApproveRequest(filed.data.id);
    if (filed.ok) void loadStatus();
  };

  const mapShown = settingLocation && hasPosition(coords);
  const cards = (
    <WfhCards
      status={{ setnewApproval, waitingforapproval, locationverify, locationid, statusKnown }}
      onAsk={() => setAsking(true)}
      onDisable={() => void thenStatus(WfhDisable())}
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
              onRefresh={() => void getCurrentLocation()}
              onSave={() => void thenStatus(AttendancePointUpdate(locationid, undefined, coords))}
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
          void file();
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
