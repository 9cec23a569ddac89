/*
 * Chooses what the work-from-home screen offers from the status flags it is given. The profile
 * card is always drawn; below it the flags select at most one of ask, waiting and approved, and
 * then at most one home-point button. Nothing is stored here: presses go to the callbacks in
 * `Actions`, and the view changes when the parent passes a new status.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { IconButton, ProfileCard, SizedButton, colors } from '../../ui';
import { WfhApprovedCard } from './WfhApprovedCard';
import { useTranslation } from '../../i18n/translation';

/** Where the user's request and home point stand (the calendar context's flags). */
export type WfhStatus = {
  /**
   * A plain flag, not a setter: true allows the request button, false allows the approved card.
   */
  setnewApproval: boolean;
  waitingforapproval: boolean;
  /**
   * True once the home point has its position: it swaps "Set Location" for "Download QR Code" and
   * lets the approved card offer "Disable".
   */
  locationverify: boolean;
  /**
   * While this equals the empty string neither home-point button is shown, as there is no point to
   * act on.
   */
  locationid: string | number;
  /** The first status answer has had time to come (the approved card waits for it). */
  statusKnown: boolean;
};

type Actions = { onAsk(): void; onDisable(): void; onDownload(): void; onSetLocation(): void };

/** The buttons under the approved card, each shown in its state of the request and home point. */
const POINT_BUTTONS = [
  {
    id: 'downloadQrCode',
    text: 'Download QR Code',
    icon: 'download',
    iconFamily: 'FontAwesome',
    // This test and the one for "Set Location" differ in the sign of `locationverify`, so the two
    // buttons can't appear together.
    shown: (s: WfhStatus) => s.locationverify && s.locationid !== '',
    // Returns the callback without calling it, because `b.press(actions)` runs during rendering
    // and its result becomes `onPress`.
    press: (a: Actions) => a.onDownload,
  },
  {
    id: 'setHomeLocation',
    text: 'Set Location',
    icon: 'my-location',
    iconFamily: 'MaterialIcon',
    shown: (s: WfhStatus) => !s.locationverify && s.locationid !== '',
    press: (a: Actions) => a.onSetLocation,
  },
] as const;

/** The user's card and, by the request's state: ask, waiting, approved (with disable), the QR sheet, the home location. */
export function WfhCards({ status, ...actions }: { status: WfhStatus } & Actions) {
  const { t } = useTranslation();
  const { userDetails, propertyName, organisationName, designationName, roleLevel } = useAttendanceDetail(
    pick('userDetails', 'propertyName', 'organisationName', 'designationName', 'roleLevel'),
  );
  // `waitingforapproval` rules out both other request views, and `setnewApproval` separates those
  // two. With waiting false, `setnewApproval` false and `statusKnown` still false, none of the
  // three shows, though a home-point button already may, since those don't look at `statusKnown`.
  const { setnewApproval, waitingforapproval, locationverify, statusKnown } = status;
  return (
    <ScrollView contentContainerStyle={styles.cards} testID="wfhCards">
      <ProfileCard data={userDetails} identity={{ propertyName, organisationName, designationName }} />
      {!waitingforapproval && setnewApproval && !locationverify ? (
        <View style={styles.centre}>
          <SizedButton
            textValue={t('Request Work from Home')}
            size="lg"
            buttonBackground={colors.teal}
            textColor={colors.black}
            onPress={actions.onAsk}
            accessId="requestWfh"
            accessLabel={t('Request Work from Home')}
          />
        </View>
      ) : null}
      {waitingforapproval ? (
        <View style={styles.centre}>
          <IconButton
            textValue={t('Waiting for Approval')}
            icon="query-builder"
            iconType="ICON"
            iconFamily="MaterialIcon"
            buttonBackground={colors.cardPendingBgColor}
            textColor={colors.black}
            buttonWidth="80%"
            disabled
            accessId="wfhWaiting"
            accessLabel={t('Waiting for Approval')}
          />
        </View>
      ) : null}
      {!setnewApproval && statusKnown && !waitingforapproval ? (
        <WfhApprovedCard worker={roleLevel === 'propertyworker'} located={locationverify} onDisable={actions.onDisable} />
      ) : null}
      {POINT_BUTTONS.filter((b) => b.shown(status)).map((b) => (
        <View style={styles.centre} key={b.id}>
          <IconButton
            textValue={t(b.text)}
            icon={b.icon}
            iconType="ICON"
            iconFamily={b.iconFamily}
            buttonBackground={colors.teal}
            buttonWidth="80%"
            onPress={b.press(actions)}
            accessId={b.id}
            accessLabel={t(b.text)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cards: { paddingBottom: 120, gap: 12 },
  centre: { alignItems: 'center' },
});
