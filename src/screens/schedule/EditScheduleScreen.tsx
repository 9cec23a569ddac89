import { useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';

import type { SettingsScreenProps } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { pick } from '../../contexts/kit';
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
  const { dayPendingObject, handleCallback, propertyId, organisationId } = useAttendanceDetail(
    pick('dayPendingObject', 'handleCallback', 'propertyId', 'organisationId'),
  );
  const dayObject = useCalendarDetail((s) => s.dayObject);

  // Filled when the screen first shows and whenever a schedule is loaded again, not on each render.
  useEffect(() => {
    const days = filledDays(scheduleToEdit(dayPendingObject, dayObject), placeOf({ propertyId, organisationId }));
    if (Object.keys(days).length > 0) handleCallback(days);
  }, [dayObject, dayPendingObject, propertyId, organisationId, handleCallback]);

  return (
    <WeekEditor title="Edit Schedule" doneSubtitle="Shift time updated successfully" openFirst={weekdayOf(route.params?.day) ?? 0} testID="editSchedule" />
  );
}
