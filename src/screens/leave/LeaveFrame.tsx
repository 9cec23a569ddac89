import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';

import { useLeaveDetail } from '../../contexts/leave';
import { LoadingOverlay, ScreenFrame, ScreenHeader, brand } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** Every leave screen: its header with the back button, the panel, and the loader while the leave context works. */
export function LeaveFrame({ title, rightContent, children }: { title: string; rightContent?: ReactNode; children?: ReactNode }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const loading = useLeaveDetail((s) => s.loading);
  return (
    <>
      <ScreenFrame
        bgColor={brand.purple}
        wrapperColor={brand.panel}
        header={<ScreenHeader nav={navigation} title={t(title)} leftContent="" rightContent={rightContent} />}
      >
        {children}
      </ScreenFrame>
      {loading ? <LoadingOverlay /> : null}
    </>
  );
}
