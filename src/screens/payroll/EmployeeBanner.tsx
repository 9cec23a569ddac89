import React from 'react';

import type { UserRecord } from '../../api/records';
import { useAttendanceDetail } from '../../contexts/attendance';
import { ProfileBanner } from '../../ui';
import { designationOfFirstLink, employeeName } from '../history/employeeText';
import { useTranslation } from '../../i18n/translation';

/** The banner's small text: the mobile number and the designation of the first link; the number alone without a designation. */
function employeeSmallText(user: UserRecord): string {
  const designation = designationOfFirstLink(user);
  const mobile = user.mobile ?? '';
  return designation === '' ? mobile : `${mobile} ${designation}`;
}

/** The employee the manager looks at (empty until their record is there), with the change picture when `onChange` is given. */
export function EmployeeBanner({ onChange }: { onChange?: () => void }) {
  const { t } = useTranslation();
  const employeeUserData = useAttendanceDetail((s) => s.employeeUserData);
  const user = Array.isArray(employeeUserData) ? null : employeeUserData;
  return (
    <ProfileBanner
      textValue={user ? employeeName(user) : ''}
      smallTextValue={user ? employeeSmallText(user) : ''}
      showIcon={onChange ? 'show' : undefined}
      callBack={onChange}
      accessId="changeEmployee"
      accessLabel={t('Choose another employee')}
    />
  );
}
