import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import React from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand } from './colors';
import { KitModal, ModalButton, useModalShown } from './KitModal';
import { kitStyles } from './kitStyles';

export type MessageModalProps = {
  title?: string;
  subTitle?: string;
  /** "Success" shows the tick badge; anything else the alert badge. */
  type?: string;
  isVisible?: boolean;
  onPressOk?: () => void;
  /** Prefix of the test ids (default "messageModal"). */
  accessId?: string;
};

/**
 * A message with one "OK" button. Its texts are looked up here: the fixed messages the
 * contexts set read in the app's language; a server's text has no entry and reads as it came.
 */
export function MessageModal({ title, subTitle, type, isVisible, onPressOk, accessId = 'messageModal' }: MessageModalProps) {
  const { t } = useTranslation();
  const [shown, hide] = useModalShown(isVisible, title);
  const success = type === 'Success';
  return (
    <KitModal
      shown={shown}
      onBack={hide}
      testID={accessId}
      label={title === undefined ? '' : t(title)}
      badge={
        <MaterialCommunityIcons
          name={success ? 'check-circle' : 'alert-circle-check'}
          size={48}
          color={success ? brand.purple : brand.alert}
          testID={`${accessId}Icon`}
        />
      }
    >
      <Text style={kitStyles.modalTitle} testID={`${accessId}Title`} accessibilityRole="header">
        {title === undefined ? title : t(title)}
      </Text>
      {subTitle ? (
        <Text style={kitStyles.modalSubtitle} testID={`${accessId}SubTitle`}>
          {t(subTitle)}
        </Text>
      ) : null}
      <View style={kitStyles.modalButtons}>
        <ModalButton label={t('OK')} onPress={onPressOk} testID={`${accessId}Ok`} />
      </View>
    </KitModal>
  );
}
