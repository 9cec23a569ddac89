/*
 * Shows the user's shift for today and the state of their weekly schedule, and leads to creating,
 * editing or viewing one. It keeps no state of its own: two loads fill the attendance and calendar
 * contexts, and the render reads the results back from them. The first load asks for today's shift
 * of the working property; the second refreshes the schedule check, the waiting schedules and the
 * approved one. Which bar, card and buttons appear follows only from those context values, so they
 * change as replies arrive.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useRightToLeft } from '../../i18n/language';
import { useTranslation } from '../../i18n/translation';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SettingsNavigation } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { pick, together, useLoad } from '../../contexts/kit';
import { useWorkingScope } from '../../contexts/session';
import { brand, colors, fonts, ProfileCard, ScreenFrame, ScreenHeader, SizedButton } from '../../ui';
import { BottomBar } from './BottomBar';
import { breakLabel } from './breakLabel';
import { scheduleLook } from './scheduleLook';

/**
 * The testID sits on the value alone, not on the row, so a lookup by it yields the figure without
 * its label.
 */
function Figure({ label, value, testID }: { label: string; value: string | number; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={scheduleLook.label}>{label}</Text>
      <Text style={scheduleLook.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * "Shift Details": the user's card, today's shift, whether a schedule waits
 * for approval (tapping the bar edits it), and "Create Schedule" or "View".
 */
export function ShiftDetailsScreen() {
  const { t } = useTranslation();
  // Needed only for the chevron of the waiting bar: an icon glyph does not turn round with the
  // layout, so the other name is chosen instead.
  const rightToLeft = useRightToLeft();
  const navigation = useNavigation<SettingsNavigation<'shiftdetails'>>();
  // While this is falsy the second load returns undefined and requests nothing; it runs once a
  // scope exists, as the scope is its dependency.
  const scope = useWorkingScope();
  const { organisationId, propertyId, userDetails, propertyName, organisationName, designationName, showWaiting, dayPendingObject, getPendingShiftList } =
    useAttendanceDetail(
      pick(
        'organisationId',
        'propertyId',
        'userDetails',
        'propertyName',
        'organisationName',
        'designationName',
        'showWaiting',
        'dayPendingObject',
        'getPendingShiftList',
      ),
    );
  // This `loading` is the calendar context's; the attendance context has one too, which is not
  // read here. `getCheckShifExist` empties `dayObject` as well as `shiftExist`, so it must not be
  // started after `getCurrentShiftList` has delivered: the approved days would vanish and "View"
  // with them. Started together, both clear first and the replies fill in afterwards.
  const { loading, starttime, endtime, startingpoint, breakpoints, shiftExist, dayObject, GetTime, getTodayShift, getCheckShifExist, getCurrentShiftList } =
    useCalendarDetail(
      pick(
        'loading',
        'starttime',
        'endtime',
        'startingpoint',
        'breakpoints',
        'shiftExist',
        'dayObject',
        'GetTime',
        'getTodayShift',
        'getCheckShifExist',
        'getCurrentShiftList',
      ),
    );

  // Whenever the working organisation or property changes.
  useLoad(() => (organisationId !== '' ? getTodayShift(organisationId, propertyId) : undefined), [organisationId, propertyId]);

  // Also each time the screen is shown again, so a schedule just sent is counted.
  useLoad(() => (scope ? together([getCheckShifExist(), getPendingShiftList(), getCurrentShiftList()]) : undefined), [scope], { refocus: true });

  // An empty `starttime` means no shift, but only once loading has ended. Until then neither the
  // card nor the "no shift hours" bar is drawn, which keeps the notice from flashing up before the
  // answer is in.
  const today = !loading && starttime !== '';
  // A waiting schedule suppresses the "no shift hours" bar but not the card. The hours go through
  // Number, so 8.5 and "8.5" both read "8.50 hrs", while a break of 1.5 reads "1.30 hr". "Create
  // Schedule" needs `shiftExist` to be unset, and a waiting schedule with day entries already sets
  // it; "View" needs approved days.
  return (
    <ScreenFrame
      bgColor={brand.purple}
      wrapperColor={brand.panel}
      header={<ScreenHeader nav={navigation} title={t('Shift Details')} leftContent="" bgColor={brand.purple} />}
    >
      <ScrollView contentContainerStyle={styles.content} testID="shiftDetails">
        <ProfileCard data={userDetails} identity={{ propertyName, organisationName, designationName }} />
        {showWaiting ? (
          <Pressable
            testID="waitingForApproval"
            accessibilityRole="button"
            accessibilityLabel={t('Waiting for Approval')}
            onPress={() => navigation.navigate('EditSchedule', { day: 0, data: dayPendingObject })}
            style={styles.bar}
          >
            <MaterialIcons name="access-time" size={20} color={colors.white} />
            <Text style={styles.barText}>{t('Waiting for Approval')}</Text>
            <MaterialIcons name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={22} color={colors.white} />
          </Pressable>
        ) : null}
        {today ? (
          <View style={styles.card} testID="todayShift">
            <Figure label={t('Shifthours')} value={t('{{hours}} hrs', { hours: Number(startingpoint).toFixed(2) })} testID="todayShiftHours" />
            <Figure label={t('StartTime')} value={GetTime(starttime)} testID="todayShiftStart" />
            <Figure label={t('BreakHours')} value={breakLabel(breakpoints)} testID="todayShiftBreak" />
            <Figure label={t('EndTime')} value={GetTime(endtime)} testID="todayShiftEnd" />
          </View>
        ) : null}
        {!loading && starttime === '' && !showWaiting ? (
          <View style={styles.bar} testID="noShiftToday">
            <Text style={styles.barText}>{t("You don't have shift hours today")}</Text>
          </View>
        ) : null}
      </ScrollView>
      <BottomBar style={styles.bottom}>
        {!shiftExist && !loading ? (
          <SizedButton
            textValue={t('Create Schedule')}
            onPress={() => navigation.navigate('schedules')}
            buttonBackground={brand.purple}
            size="sm"
            accessId="createSchedule"
          />
        ) : null}
        {dayObject.length > 0 ? (
          <SizedButton
            textValue={t('View')}
            onPress={() => navigation.navigate('viewSchedule')}
            buttonBackground={brand.purple}
            size="sm"
            accessId="viewSchedule"
          />
        ) : null}
      </BottomBar>
    </ScreenFrame>
  );
}

/**
 * `bar` serves both the tappable waiting bar and the plain notice. In the former, the text's
 * `flex: 1` pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: brand.row,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 14,
  },
  barText: { flex: 1, color: colors.white, fontSize: 14, fontFamily: fonts.poppinsSemiBold },
  card: { backgroundColor: brand.card, borderRadius: 12, padding: 14, marginTop: 14 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
