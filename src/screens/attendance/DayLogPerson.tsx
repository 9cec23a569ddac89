/*
 * Chooses the heading of a day's log and fills it from the attendance context, with blank texts
 * while no employee record is there.
 */
import React from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { ProfileBanner, ProfileCard } from '../../ui';
import { designationOfFirstLink, employeeName } from '../history/employeeText';

/**
 * Turns away null, arrays and plain values, which leave the banner blank. `mobile` itself is not
 * checked, hence the `?? ''` where it is read.
 */
const isUser = (u: unknown): u is { mobile?: string | null } => u != null && typeof u === 'object' && !Array.isArray(u);

/** Whose day it is: the employee's banner (name, mobile, designation), or the user's own card. */
export function DayLogPerson({ employee }: { employee: boolean }) {
  const { employeeUserData, userDetails, ...names } = useAttendanceDetail(
    pick('employeeUserData', 'userDetails', 'propertyName', 'organisationName', 'designationName'),
  );
  // `names` holds the three picked names left over.
  if (!employee) return <ProfileCard data={userDetails} identity={names} />;
  return (
    <ProfileBanner
      textValue={isUser(employeeUserData) ? employeeName(employeeUserData) : ''}
      smallTextValue={isUser(employeeUserData) ? `${employeeUserData.mobile ?? ''} ${designationOfFirstLink(employeeUserData)}` : ''}
    />
  );
}
