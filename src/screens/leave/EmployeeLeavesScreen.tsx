import React, { useRef, useState } from 'react';

import type { UserId } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { accepted, pick, settled, useLoad } from '../../contexts/kit';
import { ALL, leaveFilters, useLeaveDetail } from '../../contexts/leave';
import { EmployeePicker } from '../history/EmployeePicker';
import { EmployeeFilterBar } from './EmployeeFilterBar';
import { LeaveFrame } from './LeaveFrame';
import { LeaveList } from './LeaveList';
import { LEAVE_TABS, type LeaveTab, LeaveTabs } from './LeaveTabs';
import { useTranslation } from '../../i18n/translation';

type Employee = { id: UserId; name: string } | null;

/** "Employee Leaves": other employees' entries by tab, for all or one chosen employee; it opens on the first tab's entries. */
export function EmployeeLeavesScreen() {
  const { t } = useTranslation();
  const {
    userId: leaveUserId,
    employeeLeaveData,
    getEmployeeLeaveData,
    loading,
  } = useLeaveDetail(pick('userId', 'employeeLeaveData', 'getEmployeeLeaveData', 'loading'));
  // The Leaves menu's read of the user may still be under way when a tab is pressed; the
  // attendance context has known the signed-in user since sign-in.
  const signedIn = useAttendanceDetail((s) => s.userId);
  const userId = leaveUserId || signedIn;
  const [tab, setTab] = useState<LeaveTab>(LEAVE_TABS[0]);
  const [employee, setEmployee] = useState<Employee>(null);
  const [picking, setPicking] = useState(false);

  const load = (shown: LeaveTab, chosen: Employee) =>
    getEmployeeLeaveData(chosen ? leaveFilters.ofUser(chosen.id, shown.approval) : leaveFilters.ofOthers(userId, shown.approval), shown.limit);

  // The first tab is loaded as the screen opens (once the signed-in user is known); a tab pressed before then asks for itself.
  const opened = useRef(false);
  useLoad(() => {
    if (opened.current) return settled(accepted(null));
    if (userId === '') return undefined;
    opened.current = true;
    return load(tab, employee);
  }, [userId]);

  const select = (next: LeaveTab) => {
    opened.current = true;
    setTab(next);
    load(next, employee);
  };
  const backToAll = () => {
    setEmployee(null);
    load(tab, null);
    setPicking((open) => !open);
  };
  const choose = (id: UserId, name: string) => {
    setEmployee({ id, name });
    setPicking(false);
    getEmployeeLeaveData(leaveFilters.ofUser(id, tab.key === 'Closed' ? 'approved' : 'pending'), ALL);
  };

  return (
    <LeaveFrame title="Employee Leaves">
      <EmployeeFilterBar name={employee?.name ?? t('All employee')} onPress={backToAll} />
      <LeaveTabs selected={tab.key} onSelect={select} />
      <LeaveList entries={employeeLeaveData} color={tab.color} loading={loading} />
      {picking ? <EmployeePicker onChoose={choose} onClose={() => setPicking(false)} /> : null}
    </LeaveFrame>
  );
}
