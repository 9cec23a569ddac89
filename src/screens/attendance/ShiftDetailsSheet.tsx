/*
 * Slides up a sheet with the days of one schedule, each with its start, end and break, or marked
 * as a week off. The sheet keeps no state: the parent opens it by passing a schedule and closes it
 * by passing null. The entries are filtered and sorted afresh on each render.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AttendanceShift, Rel, ScheduleDayEntry } from '../../api/records';
import { GetTime } from '../../contexts/calendar';
import { brand, colors, fonts, shades } from '../../ui';
import { breakLabel, DAY_NAMES } from './breakLabel';
import { useTranslation } from '../../i18n/translation';

export type ShiftDetailsSheetProps = {
  /** The schedule whose days are shown; none keeps the sheet closed. */
  shift: AttendanceShift | null;
  /**
   * Called for a tap on the backdrop and for the system's request to close, such as Android's back
   * button. The parent must answer by setting shift to null, because visibility follows that prop
   * alone.
   */
  onClose: () => void;
};

/**
 * A relation may hold bare ids instead of loaded records; those carry no times and are dropped. A
 * missing schedule or missing relation gives an empty list. Days are compared as text, which puts
 * single digits in number order: 3, 0, 1 becomes 0, 1, 3.
 */
const entriesOf = (shift: AttendanceShift | null): ScheduleDayEntry[] =>
  (shift?.attendanceschedule ?? [])
    .filter((e: Rel<ScheduleDayEntry>): e is ScheduleDayEntry => typeof e === 'object' && e !== null)
    .slice()
    .sort((a, b) => String(a.day).localeCompare(String(b.day)));

/** "Shift Details": a schedule's days in a sheet two thirds of the window high. */
export function ShiftDetailsSheet({ shift, onClose }: ShiftDetailsSheetProps) {
  const { t } = useTranslation();
  // Follows the window, so the sheet resizes on rotation: a height of 900 gives a sheet of 600 and
  // leaves 300 to the backdrop.
  const { height } = useWindowDimensions();
  return (
    <Modal transparent visible={shift !== null} animationType="slide" onRequestClose={onClose} testID="shiftDetailsHost">
      <Pressable style={styles.backdrop} onPress={onClose} testID="shiftDetailsBackdrop" accessibilityLabel={t('Close shift details')} />
      <View style={[styles.sheet, { height: (height * 2) / 3 }]} testID="shiftDetails">
        <Text style={styles.title}>{t('Shift Details')}</Text>
        <ScrollView contentContainerStyle={styles.list}>
          {entriesOf(shift).map((entry) => {
            // The loose comparison catches both null and undefined: a day without a start time
            // counts as a week off.
            const working = entry.starttime != null;
            // The day serves as key where an entry has no id. A day number without a name leaves
            // the circle blank, and the break line appears only when there is an end time.
            return (
              <View
                key={String(entry.id ?? entry.day)}
                style={[styles.day, { backgroundColor: working ? colors.teal : brand.grey }]}
                testID={`shiftDay-${entry.day}`}
              >
                <View style={styles.circle}>
                  <Text style={styles.circleText}>{DAY_NAMES[Number(entry.day)] ?? ''}</Text>
                </View>
                {working ? (
                  <View style={styles.times}>
                    <Text style={styles.text}>{`${t('Start')} : ${GetTime(entry.starttime ?? '')}`}</Text>
                    <Text style={styles.text}>{`${t('End')} : ${GetTime(entry.endtime ?? '')}`}</Text>
                    {entry.endtime ? <Text style={styles.text}>{`${t('Break')} : ${t(breakLabel(entry.break))}`}</Text> : null}
                  </View>
                ) : (
                  <Text style={styles.text}>{t('Week Off')}</Text>
                )}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex takes the space the sheet leaves, so the two never overlap and a tap on the
 * sheet does not close it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: shades.overlay },
  sheet: { backgroundColor: brand.sheet, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 16 },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.poppinsSemiBold, textAlign: 'center', marginBottom: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  day: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 10, marginVertical: 5 },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  circleText: { color: colors.black, fontSize: 14, fontFamily: fonts.poppinsSemiBold },
  times: { flex: 1 },
  text: { color: colors.black, fontSize: 14, fontFamily: fonts.poppinsMedium },
});
