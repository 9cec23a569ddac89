/*
 * Shows a day's start time and lets the user pick another. The time itself is not kept here: the
 * text and the picker's opening position both come from `entry`, and a confirmed time goes out
 * through `onPick`, so the field changes only when the caller passes a changed entry. The sole
 * local state is whether the picker is open.
 */
import FontAwesome from '../../ui/icons/FontAwesome';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { GetTimeForSchedule } from '../../contexts/attendance';
import { TimePicker } from '../../ui/TimePicker';
import { type ClockTime, clockText } from '../../ui/timePickerTypes';
import { brand, colors, decorative, fonts, HitBox, TextGap, touchOutsets } from '../../ui';
import { type EditedDay, hasTimes } from './dayTimes';
import { useTranslation } from '../../i18n/translation';

/** The picker opens on the day's start, or on 09:00 for a day without one. */
function startOf(entry: EditedDay): ClockTime {
  // `hasTimes` wants an end as well as a start, so an entry with a start alone also opens on
  // 09:00.
  if (!hasTimes(entry)) return { hours: 9, minutes: 0 };
  // Seconds are dropped: "20:30:00" gives "20" and "30". The defaults stand in only for a part
  // that is absent, not for an empty one.
  const [h = '9', m = '0'] = entry.starttime.split(':');
  return { hours: Number(h), minutes: Number(m) };
}

export type StartTimeFieldProps = {
  /**
   * Used only to tell the test ids of the weekdays apart, as in "startTime-3".
   */
  day: number;
  entry: EditedDay;
  /** A start was confirmed, on the 24-hour clock ("HH:mm"). */
  onPick(start: string): void;
};

/** "Hours : Mins" with the day's start; a tap opens the device's time picker on the 12-hour clock. */
/** The field is drawn some 41 points high: on phones it takes touches beyond that, 44 in all. */
const FIELD_SLOP = touchOutsets({ height: 41 });

export function StartTimeField({ day, entry, onPick }: StartTimeFieldProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // With no system preference reported this is false, so the picker gets the light look.
  const dark = useColorScheme() === 'dark';
  // "00:00" is a placeholder for a day without times, not a midnight start; the picker for that
  // same day opens on 09:00.
  const shown = hasTimes(entry) ? GetTimeForSchedule(entry.starttime) : '00:00';
  return (
    <>
      <Pressable
        testID={`startTime-${day}`}
        accessibilityRole="button"
        accessibilityLabel={t('Start time, Hours : Mins {{time}}', { time: shown })}
        onPress={() => setOpen(true)}
        hitSlop={FIELD_SLOP}
        style={styles.field}
      >
        <HitBox />
        <Text style={styles.label} {...decorative}>
          {t('Hours : Mins')}
        </Text>
        <TextGap />
        <View style={styles.time}>
          <MaterialIcons name="access-time" size={18} color={colors.white} {...decorative} />
          <Text style={styles.timeText} testID={`startTimeText-${day}`}>
            {shown}
          </Text>
          <FontAwesome name="chevron-down" size={12} color={colors.white} {...decorative} />
        </View>
      </Pressable>
      <TimePicker
        visible={open}
        value={startOf(entry)}
        dark={dark}
        onPick={(time) => {
          // Confirming must close the picker here, since `visible` follows `open` alone.
          // Cancelling closes it too but never calls `onPick`, leaving the day as it was.
          setOpen(false);
          // The text is the form `withStart` computes with: "14:05" plus 8 work hours and a 0.5
          // break ends at 22:35.
          onPick(clockText(time));
        }}
        onCancel={() => setOpen(false)}
        testID={`startTimePicker-${day}`}
        accessibilityLabel={t('Start time')}
      />
    </>
  );
}

/**
 * The padding and text sizes make up the height that `FIELD_SLOP` assumes; change them and its 41
 * has to follow.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: brand.outline,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 6,
  },
  label: { color: brand.softText, fontSize: 12, fontFamily: fonts.poppinsRegular },
  time: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timeText: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsSemiBold },
});
