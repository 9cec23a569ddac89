import React from 'react';
import { Text } from 'react-native';

import { BREAK_HOURS, breakOf, type EditedDay, hasTimes, onWorkHoursSlider, WORK_HOURS, within, workHoursOf } from './dayTimes';
import { scheduleLook } from './scheduleLook';
import { TickSlider } from './TickSlider';
import { useTranslation } from '../../i18n/translation';

const WORK_TICKS = ['8.0', '8.5', '9.0', '9.5', '10.0', '10.5', '11.0', '11.5', '12.0'];
const BREAK_TICKS = ['0.5 Hour', '1.0 Hour', '1.5 Hour', '2.0 Hour'];

export type DaySliderProps = {
  day: number;
  /** The day's entry; the slider is disabled while it has no start time. */
  entry: EditedDay;
  onChange(value: number): void;
};

/**
 * The day's work hours, 8 to 12 in half hours. Hours stored outside that
 * range are shown as text beside a slider resting at its nearest end; they
 * stay until the slider is moved.
 */
export function WorkHoursSlider({ day, entry, onChange }: DaySliderProps) {
  const { t } = useTranslation();
  const hours = workHoursOf(entry);
  return (
    <>
      {hours !== null && !onWorkHoursSlider(hours) ? (
        <Text style={scheduleLook.value} testID={`workHoursStored-${day}`}>
          {t('{{hours}} hrs', { hours: hours.toFixed(2) })}
        </Text>
      ) : null}
      <TickSlider
        range={WORK_HOURS}
        ticks={WORK_TICKS}
        value={within(hours ?? WORK_HOURS.min, WORK_HOURS)}
        disabled={!hasTimes(entry)}
        onChange={onChange}
        testID={`workHours-${day}`}
        accessibilityLabel={t('Work hours')}
      />
    </>
  );
}

/** The day's break, half an hour to two hours. */
export function BreakSlider({ day, entry, onChange }: DaySliderProps) {
  const { t } = useTranslation();
  const value = hasTimes(entry) ? breakOf(entry) : BREAK_HOURS.min;
  return (
    <TickSlider
      range={BREAK_HOURS}
      ticks={BREAK_TICKS}
      value={within(value, BREAK_HOURS)}
      disabled={!hasTimes(entry)}
      onChange={onChange}
      testID={`breakHours-${day}`}
      accessibilityLabel={t('Break time')}
    />
  );
}
