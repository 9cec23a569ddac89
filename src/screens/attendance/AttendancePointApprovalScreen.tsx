/*
 * Lets a manager store the device's position as the location of an attendance point. Once a
 * working scope exists, the points and the device position are requested through the attendance
 * context, which holds both. Tapping a point remembers its id and swaps the list for the map;
 * confirming there sends that id with the coordinates and swaps back. The id and the choice of
 * view are local to the screen, and the outcome is shown by the shared decision messages.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useTranslation } from '../../i18n/translation';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AttendancePointRecord, RecordId } from '../../api/records';
import { hasPosition, useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { showAlert } from '../../platform/dialogs';
import { PositionMap } from '../../platform/maps';
import { EmptyListText, IconButton, ScreenFrame, ScreenHeader, SpinnerOverlay, brand, colors, fonts, requestDate, shades, useOwnMessage } from '../../ui';
import { DecisionMessages } from './DecisionMessages';

/**
 * The `property` field may hold a record or something else, such as a bare id. Only a record with
 * a name gives text; everything else gives an empty string.
 */
const propertyName = (point: AttendancePointRecord): string => (point.property && typeof point.property === 'object' ? (point.property.name ?? '') : '');

/**
 * "Attendance point Approval": the attendance points without a position. The
 * manager goes to a point's place, opens the map of the device position and
 * stores it as the point's location.
 */
export function AttendancePointApprovalScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const scope = useWorkingScope();
  const { roleLevel, coords, attendancepoints, loading, getAttendancePoint, getCurrentLocation, setAttendancePointLocation } = useAttendanceDetail(
    pick('roleLevel', 'coords', 'attendancepoints', 'loading', 'getAttendancePoint', 'getCurrentLocation', 'setAttendancePointLocation'),
  );
  // The point being located. It is set in the same tap that opens the map, so `save` has an id
  // whenever the map is showing.
  const [pointId, setPointId] = useState<RecordId | ''>('');
  const [mapShown, setMapShown] = useState(false);
  // Becomes true when the first reads have been started, not when they have finished. Together
  // with `loading` it keeps "No Records Found" from appearing before anything was asked for.
  const [loaded, setLoaded] = useState(false);
  const message = useOwnMessage();

  // Without a scope nothing is requested; the effect runs again when one arrives or changes. The
  // two reads do not wait for each other, so the list can show before the position is known.
  useEffect(() => {
    if (!scope) return;
    void getAttendancePoint();
    void getCurrentLocation();
    setLoaded(true);
  }, [scope, getAttendancePoint, getCurrentLocation]);

  // The alert's buttons keep the point and coordinates of the render in which "Set Location" was
  // pressed, so a position arriving while the question is open is not the one sent.
  const save = () =>
    showAlert(t('SetLocation'), t('Setthislocationnow?'), [
      {
        text: t('Yes'),
        // The message is claimed before the write starts, so the claim is in place when the
        // outcome arrives. The map closes at once without waiting for the reply.
        onPress: () => {
          message.claim();
          void setAttendancePointLocation(pointId, coords);
          setMapShown(false);
        },
      },
      { text: t('No'), style: 'cancel' },
    ]);

  const list = (
    <ScrollView testID="attendancePointList" contentContainerStyle={styles.list}>
      {loaded && !loading && attendancepoints.length === 0 ? <EmptyListText data={t('No Records Found')} /> : null}
      {attendancepoints.map((point) => {
        // The property name is added unless the role is at organisation level: "Loading Bay,
        // Warehouse" for a department manager, "Loading Bay" for an organisation manager.
        const department = roleLevel !== 'organisation' ? propertyName(point) : '';
        return (
          <View key={point.id} style={styles.panel} testID={`attendancePoint-${point.id}`}>
            <Text style={styles.text}>
              {t('Set Location for QR code generated for ')}
              <Text style={styles.bold}>{`${point.name ?? ''}${department ? `, ${department}` : ''}`}</Text>
              {t('. Please go to the exact location and set your co-ordinates.')}
            </Text>
            <Text style={styles.small}>{`${t('Requestdate')} : ${requestDate(point.date_created)}`}</Text>
            <IconButton
              textValue={t('SetLocation')}
              icon="map-marker-radius-outline"
              iconType="ICON"
              iconFamily="MaterialCommunity"
              buttonBackground={colors.teal}
              buttonWidth="60%"
              onPress={() => {
                setPointId(point.id);
                setMapShown(true);
              }}
              accessId={`setPointLocation-${point.id}`}
              accessLabel={t('Set Location of {{point}}', { point: point.name ?? t('the point') })}
            />
          </View>
        );
      })}
    </ScrollView>
  );

  // The map is drawn only when there is a position, while the bar below is always present and
  // leaves a missing coordinate blank.
  const map = (
    <View style={styles.mapArea} testID="attendancePointMap">
      {hasPosition(coords) ? (
        <PositionMap
          latitude={coords.latitude as number}
          longitude={coords.longitude as number}
          testID="pointMap"
          accessibilityLabel={t('Map of your position')}
        />
      ) : null}
      <View style={styles.bar}>
        <Text style={styles.text} testID="pointLatitude">
          {t('Latitude : {{latitude}}', { latitude: coords.latitude ?? '' })}
        </Text>
        <Text style={styles.text} testID="pointLongitude">
          {t('Longitude : {{longitude}}', { longitude: coords.longitude ?? '' })}
        </Text>
        <IconButton
          textValue={t('SetLocation')}
          icon="map-marker-radius-outline"
          iconType="ICON"
          iconFamily="MaterialCommunity"
          buttonBackground={colors.teal}
          buttonWidth="60%"
          onPress={save}
          accessId="savePointLocation"
          accessLabel={t('Set this location')}
        />
      </View>
    </View>
  );

  // List and map share one frame, and the spinner and messages sit outside it, so they appear over
  // whichever of the two is showing.
  return (
    <View style={styles.screen}>
      <ScreenFrame
        bgColor={brand.purple}
        wrapperColor={brand.panel}
        header={<ScreenHeader nav={navigation} title={t('Attendance point Approval')} leftContent="" />}
      >
        <View style={styles.screen} testID="attendancePointApproval">
          {mapShown ? map : list}
        </View>
      </ScreenFrame>
      {loading ? <SpinnerOverlay /> : null}
      <DecisionMessages successSubtitle="Status updated successfully!" errorSubtitle="Status rejected successfully!" message={message} />
    </View>
  );
}

/**
 * `mapArea` clips its content so the map follows the rounded top corners, and `bar` is laid over
 * the map's lower edge instead of taking height from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 15, paddingBottom: 30 },
  panel: { backgroundColor: brand.card, borderRadius: 15, padding: 14, marginVertical: 8, gap: 8 },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsRegular },
  bold: { fontFamily: fonts.poppinsSemiBold },
  small: { color: brand.softText, fontSize: 12, fontFamily: fonts.poppinsRegular },
  mapArea: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  // Clear of the tab bar's raised centre button.
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 14, paddingBottom: 60, gap: 6, backgroundColor: shades.checkPanel, alignItems: 'center' },
});
