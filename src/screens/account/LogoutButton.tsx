import React from 'react';
import { useTranslation } from '../../i18n/translation';

import { brand, TextButton } from '../../ui';

/** The "Logout" button at the right of a header; it starts sign-out. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <TextButton
      value={t('Logout')}
      callback={onPress}
      size="xs"
      width={80}
      style={{ backgroundColor: brand.accent, borderRadius: 10, color: brand.onAccent, fontSize: 13 }}
      accessId="logoutButton"
      accessLabel={t('Logout')}
    />
  );
}
