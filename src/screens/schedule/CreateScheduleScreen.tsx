import React from 'react';

import { WeekEditor } from './WeekEditor';

/** "Schedules": a new week, every day's editor hidden at first; the week is the one the attendance context holds. */
export function CreateScheduleScreen() {
  return <WeekEditor title="Schedules" doneSubtitle="Shift time added successfully" testID="createSchedule" />;
}
