/*
 * Lets the user edit one weekday of a schedule and works out that day's next entry from each
 * change. The week sits in the attendance context and the positions of the two switches with the
 * caller, so the editor keeps no state of its own. A change runs through one of the functions from
 * dayTimes or daySwitches and from there to `handleCallback`; the editor shows the new times once
 * the context holds them. Which controls appear depends on the switches first and on the entry's
 * times second.
 */
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { GetTimeForSchedule, useAttendanceDetail, type Weekday } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { brand, colors, LEAST_TOUCH, SwitchArea } from '../../ui';
import { breakLabel } from './breakLabel';
import { BreakSlider, WorkHoursSlider } from './DaySliders';
import { type DaySwitches, flipRepeat, flipWeekOff, previousDay, repeatOffered, type SwitchResult } from './daySwitches';
import { type EditedDay, hasTimes, placeOf, withBreak, withStart, withWorkHours } from './dayTimes';
import { scheduleLook } from './scheduleLook';
import { StartTimeField } from './StartTimeField';
import { WEEKDAY_ABBREVIATIONS } from './weekdays';

/**
 * With `shown` false nothing is rendered. The caller owns `switches` and has to store what
 * `onSwitches` hands it, as the switches show the positions passed in and not the last touch.
 */
export type DayEditorProps = {
  day: Weekday;
  shown: boolean;
  switches: DaySwitches;
  onSwitches(next: DaySwitches): void;
};

/**
 * The `testID` sits on the value's own Text, so that a lookup by id reads the value without its
 * label.
 */
function Line({ label, value, testID }: { label: string; value: string | number; testID: string }) {
  return (
    <View style={scheduleLook.line}>
      <Text style={scheduleLook.label}>{`${label} : `}</Text>
      <Text style={scheduleLook.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label's closing colon is cut off for screen readers: 'Week Off : ' is announced as 'Week
 * Off'.
 */
function LabelledSwitch({ label, value, onChange, testID }: { label: string; value: boolean; onChange(on: boolean): void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text style={scheduleLook.label}>{label}</Text>
      <SwitchArea>
        <Switch
          testID={testID}
          accessibilityLabel={label.replace(/\s*:\s*$/, '')}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: brand.outline, true: brand.mint }}
          thumbColor={colors.white}
        />
      </SwitchArea>
    </View>
  );
}

/** While "Repeat" is on: the day before's start, end and break as they are now. */
function RepeatedLines({ day, before, labels }: { day: Weekday; before: EditedDay; labels: { start: string; end: string; pause: string } }) {
  // A day before without times gives blank start and end lines, so no missing time reaches the
  // formatter.
  const times = hasTimes(before) ? before : null;
  return (
    <>
      <Line label={labels.start} value={times ? GetTimeForSchedule(times.starttime) : ''} testID={`repeatStart-${day}`} />
      <Line label={labels.end} value={times ? GetTimeForSchedule(times.endtime) : ''} testID={`repeatEnd-${day}`} />
      <Line label={labels.pause} value={breakLabel(times?.break)} testID={`repeatBreak-${day}`} />
    </>
  );
}

/**
 * The editor of one weekday of the week being edited: "Repeat" the day
 * before (Monday to Saturday, while that day is filled), "Week Off", and
 * otherwise the start, the work hours and the break with the end that
 * follows. Every change goes to the attendance context as that day's entry.
 */
export function DayEditor({ day, shown, switches, onSwitches }: DayEditorProps) {
  const { t } = useTranslation();
  const {
    shiftDayObject: week,
    handleCallback,
    shiftTotalHours,
    handleUpdateTotalhrs,
    propertyId,
    organisationId,
  } = useAttendanceDetail(pick('shiftDayObject', 'handleCallback', 'shiftTotalHours', 'handleUpdateTotalhrs', 'propertyId', 'organisationId'));
  // The return stands below the hooks because React needs the same hooks to run on each render,
  // shown or not.
  if (!shown) return null;

  const place = placeOf({ propertyId, organisationId });
  const entry: EditedDay = week[day];
  // Null for a day with no predecessor in the week, which is why the render code checks `before`
  // before using it as an index.
  const before = previousDay(day);
  const offered = repeatOffered(day, week);
  // With the day before emptied the switch is gone, and the day shows its own times again.
  const repeating = switches.repeat && offered;
  // The day is the only key passed: an edit of Monday hands over { 1: entry } and no other
  // weekday.
  const put = (next: EditedDay) => handleCallback({ [day]: next });
  // One flip decides both the switch positions and the day's entry, so the two are stored in the
  // same handler and stay in step.
  const flip = ({ entry: next, switches: positions }: SwitchResult) => {
    onSwitches(positions);
    put(next);
  };

  return (
    <View style={styles.editor} testID={`dayEditor-${day}`}>
      {offered && before !== null ? (
        <LabelledSwitch
          label={t('Repeat {{day}} :', { day: WEEKDAY_ABBREVIATIONS[before] })}
          value={switches.repeat}
          onChange={(on) => flip(flipRepeat(on, day, week, place))}
          testID={`repeatSwitch-${day}`}
        />
      ) : null}
      <LabelledSwitch label={t('Week Off : ')} value={switches.weekOff} onChange={(on) => flip(flipWeekOff(on))} testID={`weekOffSwitch-${day}`} />
      {switches.weekOff ? null : repeating && before !== null ? (
        <RepeatedLines day={day} before={week[before]} labels={{ start: t('StartTime'), end: t('EndTime'), pause: t('BreakTime') }} />
      ) : (
        <>
          <Text style={scheduleLook.heading}>{`${t('StartTime')} : `}</Text>
          <StartTimeField day={day} entry={entry} onPick={(start) => put(withStart(day, entry, start, shiftTotalHours[day]?.totalHour, place))} />
          {hasTimes(entry) ? (
            <>
              <Text style={scheduleLook.heading}>{t('Workhours')}</Text>
              <WorkHoursSlider
                day={day}
                entry={entry}
                onChange={(hours) => {
                  // The new hours change the entry at once; the next line also keeps them as the
                  // day's total, which `withStart` receives when a start is picked later. After a
                  // move to 9, the next start picked is worked out with 9 passed in.
                  put(withWorkHours(day, entry, hours, place));
                  handleUpdateTotalhrs({ [day]: { totalHour: hours } });
                }}
              />
              <Text style={scheduleLook.heading}>{t('BreakTime')}</Text>
              <BreakSlider day={day} entry={entry} onChange={(b) => put(withBreak(day, entry, b, place))} />
              <Line label={t('EndTime')} value={GetTimeForSchedule(entry.endtime)} testID={`endTime-${day}`} />
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { backgroundColor: brand.card, borderRadius: 10, padding: 12, marginTop: 4 },
  // A row as high as the touch area of its switch, so that stacked switches keep theirs whole.
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: LEAST_TOUCH },
});
