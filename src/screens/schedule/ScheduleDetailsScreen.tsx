/*
 * Shows the stored schedule and offers the way to its editor. Two lists drive the screen: the
 * approved days from the calendar context and the waiting days from the attendance context. The
 * approved list wins whenever it holds a day, and the "none" text, the cards and the edit button
 * all follow from which of the two are empty. Loading starts here once a working scope exists and
 * runs again when that scope changes.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SettingsNavigation } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { pick, useLoad } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { brand, colors, fonts, ScreenFrame, ScreenHeader, SizedButton, SpinnerOverlay } from '../../ui';
import { BottomBar } from './BottomBar';
import { ScheduleDayCard } from './ScheduleDayCard';
import { useTranslation } from '../../i18n/translation';

/**
 * "Schedule Details": the approved schedule day by day, or, while there is
 * none, the days waiting for approval under "No  Schedules". An approved
 * schedule with nothing waiting can be edited from here.
 */
export function ScheduleDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<SettingsNavigation<'viewSchedule'>>();
  // Without a scope nothing is requested, and the screen shows whatever the two contexts already
  // hold.
  const scope = useWorkingScope();
  const dayPendingObject = useAttendanceDetail((s) => s.dayPendingObject);
  const { loading, dayObject, getCurrentShiftList } = useCalendarDetail(pick('loading', 'dayObject', 'getCurrentShiftList'));

  // Whenever the user or the working link changes.
  useLoad(() => (scope ? getCurrentShiftList() : undefined), [scope]);

  // The lists are never mixed: with 7 approved and 7 waiting days only the approved 7 are drawn,
  // and the edit button stays away because something is waiting.
  const shown = dayObject.length > 0 ? dayObject : dayPendingObject;
  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title={t('Schedule Details')} leftContent="" bgColor={brand.purple} />}
    >
      {dayObject.length === 0 ? (
        <View style={styles.empty} pointerEvents="none">
          <Text style={styles.emptyText} testID="noSchedules">
            {t('No  Schedules')}
          </Text>
        </View>
      ) : null}
      {/* Focusable, so that a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.list} testID="scheduleDetails" focusable>
        {shown.map((entry, i) => (
          <ScheduleDayCard key={`${String(entry.day)}-${i}`} entry={entry} />
        ))}
      </ScrollView>
      {dayObject.length > 0 && dayPendingObject.length === 0 ? (
        <BottomBar style={styles.bottom}>
          <SizedButton
            textValue={t('Edit Schedule')}
            onPress={() =>
              navigation.navigate('Home', { screen: 'settingsNavigator', params: { screen: 'EditSchedule', params: { day: 0, data: dayObject } } })
            }
            buttonBackground={brand.purple}
            size="lg"
            accessId="editSchedule"
          />
        </BottomBar>
      ) : null}
      {loading ? <SpinnerOverlay /> : null}
    </ScreenFrame>
  );
}

/**
 * `empty` is laid over the whole area to centre its text without taking room from the list;
 * touches pass through it because its view has `pointerEvents` set to none.
 */
const styles = StyleSheet.create({
  empty: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.white, fontSize: 16, fontFamily: fonts.poppinsMedium },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  bottom: { alignItems: 'center' },
});
