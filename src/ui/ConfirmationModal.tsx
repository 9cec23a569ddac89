/*
 * Asks the user a question in the shared modal and hands the answer to the caller's handlers.
 * `useModalShown` turns the `isVisible` prop and the title into the shown state and gives the
 * function that hides it.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import React from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '../i18n/translation';
import { brand } from './colors';
import { KitModal, ModalButton, useModalShown } from './KitModal';
import { kitStyles } from './kitStyles';

export type ConfirmationModalProps = {
  /**
   * A translation key, not finished text. Without it the modal's label is an empty string and the
   * title stays empty.
   */
  title?: string;
  isVisible?: boolean;
  onPressOk?: () => void;
  onPressCancel?: () => void;
  /** Prefix of the test ids (default "confirmModal"). */
  accessId?: string;
};

/** A question with "OK" and "Cancel". */
export function ConfirmationModal({ title, isVisible, onPressOk, onPressCancel, accessId = 'confirmModal' }: ConfirmationModalProps) {
  const { t } = useTranslation();
  // `hide` serves only the modal's back request, which therefore calls neither handler. The
  // buttons get the caller's handlers alone, so the caller has to close the modal by changing
  // `isVisible`.
  const [shown, hide] = useModalShown(isVisible, title);
  return (
    <KitModal
      shown={shown}
      onBack={hide}
      testID={accessId}
      label={title === undefined ? '' : t(title)}
      badge={<MaterialCommunityIcons name="progress-alert" size={48} color={brand.alert} testID={`${accessId}Icon`} />}
    >
      <Text style={kitStyles.modalTitle} testID={`${accessId}Title`} accessibilityRole="header">
        {title === undefined ? title : t(title)}
      </Text>
      <View style={kitStyles.modalButtons}>
        <ModalButton label={t('OK')} onPress={onPressOk} testID={`${accessId}Ok`} />
        <ModalButton label={t('cancel')} onPress={onPressCancel} testID={`${accessId}Cancel`} secondary />
      </View>
    </KitModal>
  );
}
