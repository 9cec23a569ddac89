import React from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { MessageModal } from '../../ui';

/**
 * The message modals of a decision: success-look while the attendance
 * context's `successMessage` is set, error-look while its `errorMessage` is
 * (rejections report there), both open while `visible` is set; OK closes them.
 */
export function DecisionMessages({ successSubtitle, errorSubtitle }: { successSubtitle: string; errorSubtitle: string }) {
  const { successMessage, errorMessage, visible, onPressOk } = useAttendanceDetail();
  return (
    <>
      <MessageModal
        isVisible={visible && successMessage !== ''}
        title={successMessage}
        subTitle={successSubtitle}
        type="Success"
        onPressOk={onPressOk}
        accessId="approvalSuccessModal"
      />
      <MessageModal
        isVisible={visible && errorMessage !== ''}
        title={errorMessage}
        subTitle={errorSubtitle}
        type="Error"
        onPressOk={onPressOk}
        accessId="approvalErrorModal"
      />
    </>
  );
}
