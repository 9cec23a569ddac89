import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brand, colors, fonts, SizedButton } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** @internal */
export const IDENTITY_NOTICES = {
  noLink: 'The role you chose is no longer available to you. Please choose your role again.',
  failed: 'Your details could not be loaded. Please check your connection and try again.',
} as const;

export type IdentityNoticeProps = {
  kind: keyof typeof IDENTITY_NOTICES;
  onRetry(): void;
  onChooseRole(): void;
};

/**
 * Shown on the dashboard in place of its tiles when the user's load has ended without a
 * working identity: the stored role matches none of the user's links, or the load failed.
 */
export function IdentityNotice({ kind, onRetry, onChooseRole }: IdentityNoticeProps) {
  const { t } = useTranslation();
  const label = kind === 'noLink' ? 'Change Role' : 'Try again';
  return (
    <View style={styles.card} testID="identityNotice">
      <Text style={styles.text} testID="identityNoticeText">
        {t(IDENTITY_NOTICES[kind])}
      </Text>
      <SizedButton
        textValue={t(label)}
        buttonBackground={brand.purple}
        textColor={colors.white}
        size="md"
        onPress={kind === 'noLink' ? onChooseRole : onRetry}
        accessId={kind === 'noLink' ? 'identityNoticeChangeRole' : 'identityNoticeRetry'}
        accessLabel={t(label)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 15, padding: 20, borderRadius: 12, backgroundColor: brand.card, alignItems: 'center', gap: 16 },
  text: { color: colors.white, fontSize: 15, fontFamily: fonts.poppinsMedium, textAlign: 'center' },
});
