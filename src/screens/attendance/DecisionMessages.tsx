import React from 'react';

import { useAttendanceDetail } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { MessageModal, type OwnMessage } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * The message modals of a decision: success-look while the attendance
 * context's `successMessage` is set, error-look while its `errorMessage` is
 * (rejections report there), both open while `visible` is set and the screen
 * holds the claim of the decision they answer; OK closes them.
 */
export function DecisionMessages({ successSubtitle, errorSubtitle, message }: { successSubtitle: string; errorSubtitle: string; message: OwnMessage }) {
  const { t } = useTranslation();
  const { successMessage, errorMessage, visible, onPressOk } = useAttendanceDetail(pick('successMessage', 'errorMessage', 'visible', 'onPressOk'));
  const close = () => {
    message.release();
    onPressOk();
  };
  return (
    <>
      <MessageModal
        isVisible={message.owned && visible && successMessage !== ''}
        title={successMessage}
        subTitle={t(successSubtitle)}
        type="Success"
        onPressOk={close}
        accessId="approvalSuccessModal"
      />
      <MessageModal
        isVisible={message.owned && visible && errorMessage !== ''}
        title={errorMessage}
        subTitle={t(errorSubtitle)}
        type="Error"
        onPressOk={close}
        accessId="approvalErrorModal"
      />
    </>
  );
}
