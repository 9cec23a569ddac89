/*
 * Shows the user's notification switches and passes each change to the notifications context.
 * Opening the screen starts a load through useLoad, whose state says whether it is running or has
 * failed, while the switch values themselves come from the context. Together these select one of
 * three views: an error with a retry button, a spinner, or the rows. Values already in the context
 * take precedence over both the error and the spinner.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import type { NotificationSwitch } from '../../api/records';
import { pick, useLoad } from '../../contexts/kit';
import { useNotifications } from '../../contexts/notifications';
import { ScreenFrame, ScreenHeader, TextButton, brand, colors, fonts, SwitchArea } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * The off colour is used twice on each switch, as the off track colour and as the iOS background,
 * so both platforms show the same shade.
 */
export const switchColours = { off: brand.sea, on: brand.mint } as const;

/** The kinds of notification, each with its switch. */
export const SWITCH_ROWS: Array<{ kind: NotificationSwitch; title: string; testID: string }> = [
  { kind: 'notifyrequests', title: 'Requests to decide', testID: 'requestsSwitch' },
  { kind: 'notifydecisions', title: 'My decisions', testID: 'decisionsSwitch' },
  { kind: 'notifyreminders', title: 'Reminders', testID: 'remindersSwitch' },
];

/**
 * Also the translation key, since it is passed to t() as it stands.
 */
export const SWITCHES_FAILED = 'Your notification settings could not be loaded.';

/**
 * Notifications: one switch per kind (requests waiting for the user's decision, decisions
 * on the user's own requests, reminders), kept on the user's record on the server, so they
 * follow the user to every device.
 */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Each switch is controlled: it shows the value held in switches, and a tap only calls setSwitch
  // with the row's kind. The rows therefore change when the context changes, and no copy is kept
  // here. An unset switches means there is nothing to show yet.
  const { switches, loadSwitches, setSwitch } = useNotifications(pick('switches', 'loadSwitches', 'setSwitch'));
  // Only the progress and outcome of the load are read from this result, plus again, which the
  // retry button calls.
  const loaded = useLoad(() => loadSwitches(), [loadSwitches]);
  // A failure counts only once the load has finished with an outcome that is not ok; the null
  // check must come before ok is read. While a retry is pending this is false, so with no switches
  // the spinner replaces the error.
  const failed = !loaded.pending && loaded.outcome !== null && !loaded.outcome.ok;

  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title={t('Notifications')} leftContent="" bgColor={brand.purple} height={80} />}
    >
      <View testID="notifications">
        {failed && !switches ? (
          <View style={styles.failed} testID="switchesFailed">
            <Text style={styles.failedText}>{t(SWITCHES_FAILED)}</Text>
            <TextButton value={t('Try again')} callback={loaded.again} width={140} accessId="switchesRetry" accessLabel={t('Try again')} />
          </View>
        ) : !switches ? (
          <ActivityIndicator color={colors.white} style={styles.loader} testID="switchesLoading" accessibilityLabel={t('Loading notification settings')} />
        ) : (
          SWITCH_ROWS.map((row) => (
            <View style={styles.row} key={row.kind}>
              <View style={styles.band} />
              <Text style={styles.text}>{t(row.title)}</Text>
              <SwitchArea>
                <Switch
                  value={switches[row.kind]}
                  onValueChange={(on) => void setSwitch(row.kind, on)}
                  trackColor={{ false: switchColours.off, true: switchColours.on }}
                  // iOS fills an off track from its own background colour, not from trackColor.
                  ios_backgroundColor={switchColours.off}
                  testID={row.testID}
                  // The switch says its role and state itself (in a browser, on the checkbox inside it).
                  accessibilityLabel={t(row.title)}
                />
              </SwitchArea>
            </View>
          ))
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The row clips its content so that the square coloured band follows the rounded corners. The
 * title takes the free width, which pushes the switch to the end of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brand.row,
    borderRadius: 15,
    overflow: 'hidden',
    marginHorizontal: 15,
    marginVertical: 8,
    height: 60,
    paddingEnd: 15,
  },
  band: { width: 8, alignSelf: 'stretch', backgroundColor: colors.cyan, marginEnd: 15 },
  text: { flex: 1, color: colors.white, fontSize: 15, fontFamily: fonts.poppinsMedium },
  loader: { marginTop: 30 },
  failed: { alignItems: 'center', marginTop: 30, gap: 14 },
  failedText: { color: brand.errorText, fontSize: 15, fontFamily: fonts.poppinsMedium, textAlign: 'center', marginHorizontal: 20 },
});
