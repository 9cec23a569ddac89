/*
 * Draws a month calendar and reports a tapped day at once, with no confirming step. The
 * component's state holds only the month on view; the marked day comes from `value`, so the mark
 * moves when the caller passes the picked day back. `monthGrid` lays out the month on view, and
 * `minimumDate` limits both the days that can be tapped and how far back the arrows go.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand, colors } from './colors';
import { LEAST_TOUCH } from './touchArea';
import type { DatePickerProps } from './datePickerTypes';
import { pickedDay, sameDay, startOfDay } from './pickedDay';
import { PickerButtons, PickerFrame } from './PickerFrame';
import { chosenState } from './chosenState';

export type { DatePickerProps } from './datePickerTypes';

/**
 * Indexed by `getMonth()`, which counts from 0, and used as translation keys, so order and
 * spelling both matter.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Starts on Monday to match the blanks that `monthGrid` puts before the first day; changing one
 * without the other would put days under the wrong names.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, because `toISOString` converts to UTC and could name a
 * neighbouring day. `getMonth()` is one less than the written month, so 29 January 2027 becomes
 * "2027-01-29".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The days of a month's grid, weeks from Monday; null fills the places before the first day. */
function monthGrid(year: number, month: number): Array<Date | null> {
  const first = new Date(year, month, 1);
  // `getDay()` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. 1 January 2027 is a
  // Friday, so (5 + 6) % 7 = 4 blanks come before it.
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, which gives the month's length, leap
  // years included. December works too, as month 12 rolls over into the next year.
  const count = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= count; day += 1) cells.push(new Date(year, month, day));
  // Fills up the last week: March 2027 has no blanks in front and 31 days, so 4 are added to make
  // 35 cells.
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * The browser's date picker: browsers have no device picker, so a month calendar of the
 * app's own, with the same values and rules (no day before `minimumDate`, the picked day
 * handed on at noon).
 */
export function DatePicker({ visible, value, minimumDate, onPick, onCancel, testID, accessibilityLabel }: DatePickerProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState({ year: value.getFullYear(), month: value.getMonth() });
  // Opening the picker, or a new `value`, brings back the month of the value, so browsing in an
  // earlier opening leaves no trace.
  useEffect(() => {
    if (visible) setShown({ year: value.getFullYear(), month: value.getMonth() });
  }, [visible, value]);
  if (!visible) return null;

  // The time of day is dropped so that a minimum of, say, 15:00 does not block its own day, whose
  // cell stands at midnight.
  const earliest = minimumDate ? startOfDay(minimumDate) : null;
  const step = (by: number) => {
    // `Date` carries months over the year's end: December 2026 plus 1 is month 12, which becomes
    // January 2027. Starting from day 1 avoids skipping a short month, as 31 January plus a month
    // would.
    const d = new Date(shown.year, shown.month + by, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  // Compares first days of months, so it is true in the earliest day's month and in any month
  // before it. It governs only the back arrow; single days are checked in the grid.
  const beforeEarliest = earliest !== null && new Date(shown.year, shown.month, 1) <= new Date(earliest.getFullYear(), earliest.getMonth(), 1);
  const cells = monthGrid(shown.year, shown.month);

  return (
    <PickerFrame centred testID={testID} accessibilityLabel={accessibilityLabel} onCancel={onCancel}>
      <View style={styles.head}>
        <Pressable
          testID={`${testID}Previous`}
          accessibilityRole="button"
          accessibilityLabel={t('Previous month')}
          accessibilityState={{ disabled: beforeEarliest }}
          disabled={beforeEarliest}
          onPress={() => step(-1)}
          style={[styles.arrow, beforeEarliest && styles.disabled]}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text style={styles.title} testID={`${testID}Month`}>
          {`${t(MONTHS[shown.month])} ${shown.year}`}
        </Text>
        <Pressable testID={`${testID}Next`} accessibilityRole="button" accessibilityLabel={t('Next month')} onPress={() => step(1)} style={styles.arrow}>
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.weekday}>
            {t(w)}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          // Blanks keep the size of a day's cell, otherwise the days after them would slide under
          // the wrong weekday.
          if (!day) return <View key={`blank-${i}`} style={styles.cell} />;
          const blocked = earliest !== null && day < earliest;
          const chosen = sameDay(day, value);
          return (
            <Pressable
              key={dayKey(day)}
              testID={`${testID}Day-${dayKey(day)}`}
              accessibilityRole="button"
              accessibilityLabel={`${day.getDate()} ${t(MONTHS[day.getMonth()])} ${day.getFullYear()}`}
              accessibilityState={{ disabled: blocked, selected: chosen }}
              {...chosenState(chosen)}
              disabled={blocked}
              onPress={() => onPick(pickedDay(day))}
              style={[styles.cell, chosen && styles.chosen]}
            >
              <Text style={[styles.dayText, blocked && styles.blockedText]}>{day.getDate()}</Text>
            </Pressable>
          );
        })}
      </View>
      <PickerButtons testID={testID} onCancel={onCancel} style={styles.buttons} />
    </PickerFrame>
  );
}

/**
 * Weekday names and day cells share the same width, a seventh of the row, and their rows the same
 * side margins; they must change together to stay aligned.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: LEAST_TOUCH, height: LEAST_TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: colors.white, fontSize: 26 },
  disabled: { opacity: 0.3 },
  title: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  // The days reach into the card's padding: seven of at least 44 points fit a phone's width.
  week: { flexDirection: 'row', marginHorizontal: -7 },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', color: brand.grey, fontSize: 12, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -7 },
  cell: { width: `${100 / 7}%`, height: LEAST_TOUCH, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  chosen: { backgroundColor: brand.purple },
  dayText: { color: colors.white, fontSize: 14 },
  blockedText: { color: brand.grey },
  buttons: { marginTop: 8 },
});
