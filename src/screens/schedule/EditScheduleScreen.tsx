import { useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';

import type { SettingsScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { placeOf } from './dayTimes';
import { filledDays, scheduleToEdit } from './fillWeek';
import { WeekEditor } from './WeekEditor';
import { weekdayOf } from './weekdays';

/**
 * "Edit Schedule": the week filled from the schedule waiting for approval,
 * or else the approved one, each time either is loaded again; the editor of
 * the route's weekday starts shown.
 */
export function EditScheduleScreen() {
  const route = useRoute<SettingsScreenProps<'EditSchedule'>['route']>();
  const attendance = useAttendanceDetail();
  const { dayPendingObject, handleCallback } = attendance;
  const { dayObject } = useCalendarDetail();

  useEffect(() => {
    const days = filledDays(scheduleToEdit(dayPendingObject, dayObject), placeOf(attendance));
    if (Object.keys(days).length > 0) handleCallback(days);
    // Filled when the screen first shows and whenever a schedule is loaded again, not on each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dayObject, dayPendingObject]);

  return (
    <WeekEditor title="Edit Schedule" doneSubtitle="Shift time updated successfully" openFirst={weekdayOf(route.params?.day) ?? 0} testID="editSchedule" />
  );
}
