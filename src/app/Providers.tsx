import React, { type ComponentType, type ReactNode } from 'react';

import { AttendanceProvideDetail } from '../contexts/attendance';
import { CalendarProvideDetail } from '../contexts/calendar';
import { FormProvideDetail } from '../contexts/form';
import { LeaveProvideDetail } from '../contexts/leave';
import { NotificationsProvider } from '../contexts/notifications';
import { SessionProvider } from '../contexts/session';
import { ProvideDetail } from '../contexts/user';

type Layer = ComponentType<{ children: ReactNode }>;

/**
 * The session and the feature contexts, created once after the splash and
 * nested from the outside in, in this order. Each context takes its line when it is built.
 * The payroll context is not here: the payroll and task stacks create their own.
 */
const layers: Layer[] = [
  SessionProvider, // the token, the signed-in user and the working link, read by every context (src/contexts/session)
  ProvideDetail, // user context (src/contexts/user)
  FormProvideDetail, // sign-in context (src/contexts/form)
  AttendanceProvideDetail, // attendance context (src/contexts/attendance)
  LeaveProvideDetail, // leave context (src/contexts/leave)
  CalendarProvideDetail, // calendar context (src/contexts/calendar)
  NotificationsProvider, // the inbox and the notification switches (src/contexts/notifications)
];

export function Providers({ children }: { children: ReactNode }) {
  return layers.reduceRight<ReactNode>((inner, Layer) => <Layer>{inner}</Layer>, children);
}
