import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SettingsNavigation } from '../../app/routes';
import { useAttendanceDetail, type Weekday, WEEKDAYS } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { useCalendarDetail } from '../../contexts/calendar';
import { brand, colors, MessageModal, ScreenFrame, ScreenHeader, SpinnerOverlay, TextButton } from '../../ui';
import { BottomBar } from './BottomBar';
import { DayEditor } from './DayEditor';
import { DayRow } from './DayRow';
import { type DaySwitches, SWITCHES_OFF } from './daySwitches';
import { useTranslation } from '../../i18n/translation';

export type WeekEditorProps = {
  title: string;
  /** Under the title of the message shown after a successful submission. */
  doneSubtitle: string;
  /** The weekday whose editor starts shown; none when all start hidden. */
  openFirst?: Weekday;
  testID: string;
};

const allOff = (): Record<Weekday, DaySwitches> => ({
  0: SWITCHES_OFF,
  1: SWITCHES_OFF,
  2: SWITCHES_OFF,
  3: SWITCHES_OFF,
  4: SWITCHES_OFF,
  5: SWITCHES_OFF,
  6: SWITCHES_OFF,
});

/**
 * Seven weekday rows, each with its editor shown or hidden by a tap, over
 * the week the attendance context holds, and "Submit Shift hours". The
 * switches keep their positions while the screen stays open. After a
 * successful submission the message's OK reloads the approved and waiting
 * schedules and returns to the shift details.
 */
export function WeekEditor({ title, doneSubtitle, openFirst, testID }: WeekEditorProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<SettingsNavigation>();
  const { loading, successMessage, setSuccessMessage, submitShiftHours, getPendingShiftList } = useAttendanceDetail(
    pick('loading', 'successMessage', 'setSuccessMessage', 'submitShiftHours', 'getPendingShiftList'),
  );
  const getCurrentShiftList = useCalendarDetail((s) => s.getCurrentShiftList);
  const [open, setOpen] = useState<ReadonlySet<Weekday>>(() => new Set(openFirst === undefined ? [] : [openFirst]));
  const [switches, setSwitches] = useState(allOff);
  // The message answers this screen's own submission, not a text left by another screen.
  const [submitted, setSubmitted] = useState(false);

  const toggle = (day: Weekday) =>
    setOpen((now) => {
      const next = new Set(now);
      if (next.has(day)) next.delete(day);
      else next.add(day);
      return next;
    });

  const submit = () => {
    setSuccessMessage('');
    setSubmitted(true);
    void submitShiftHours();
  };

  const done = () => {
    setSubmitted(false);
    setSuccessMessage('');
    void getCurrentShiftList();
    void getPendingShiftList();
    // Back to the shift details the schedule was made from (through the home tabs, so that
    // it also reaches them from the root stack), not a second one on top.
    navigation.navigate('Home', { screen: 'settingsNavigator', params: { screen: 'shiftdetails', pop: true } });
  };

  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title={t(title)} leftContent="" bgColor={brand.purple} />}
    >
      <ScrollView contentContainerStyle={styles.list} testID={testID}>
        {WEEKDAYS.map((day) => (
          <View key={day}>
            <DayRow day={day} open={open.has(day)} onPress={() => toggle(day)} />
            <DayEditor day={day} shown={open.has(day)} switches={switches[day]} onSwitches={(next) => setSwitches((all) => ({ ...all, [day]: next }))} />
          </View>
        ))}
      </ScrollView>
      <BottomBar style={styles.bottom}>
        <TextButton
          value={t('Submit Shift hours')}
          callback={submit}
          width="90%"
          style={styles.submit}
          accessId="submitShiftHours"
          accessLabel={t('Submit Shift hours')}
        />
      </BottomBar>
      <MessageModal
        title={successMessage}
        subTitle={t(doneSubtitle)}
        type="Success"
        isVisible={submitted && successMessage !== ''}
        onPressOk={done}
        accessId="scheduleMessage"
      />
      {loading ? <SpinnerOverlay /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  bottom: { alignItems: 'center' },
  submit: { backgroundColor: brand.purple, color: colors.white },
});
