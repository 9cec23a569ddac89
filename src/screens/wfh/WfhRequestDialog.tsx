/*
 * Puts one yes-or-no question in a modal before a request is filed. Visibility is the parent's: no
 * press closes the dialog by itself, it only calls back.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import React from 'react';
import { Text, View } from 'react-native';

import { colors, kitStyles } from '../../ui';
import { KitModal, ModalButton } from '../../ui/KitModal';
import { useTranslation } from '../../i18n/translation';

/**
 * Both callbacks must lead to `open` becoming false, or the dialog stays up; the screen clears it
 * in `onOk` before it starts filing.
 */
export type WfhRequestDialogProps = { open: boolean; onOk: () => void; onCancel: () => void };

/** Asks before a work-from-home request is filed; "Cancel" and the back button close it. */
export function WfhRequestDialog({ open, onOk, onCancel }: WfhRequestDialogProps) {
  const { t } = useTranslation();
  // Translated once and used twice, so the modal's label and its visible heading stay the same
  // text.
  const question = t('Do you want request for work from home option?');
  return (
    <KitModal
      shown={open}
      onBack={onCancel}
      testID="wfhRequestDialog"
      label={question}
      badge={<MaterialCommunityIcons name="check-circle" size={48} color={colors.lightgreenDivider} />}
    >
      <Text style={kitStyles.modalTitle} accessibilityRole="header">
        {question}
      </Text>
      <View style={kitStyles.modalButtons}>
        <ModalButton label={t('Ok')} onPress={onOk} testID="wfhRequestOk" />
        <ModalButton label={t('cancel')} onPress={onCancel} testID="wfhRequestCancel" secondary />
      </View>
    </KitModal>
  );
}
