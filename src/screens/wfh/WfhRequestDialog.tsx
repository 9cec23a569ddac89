import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import React from 'react';
import { Text, View } from 'react-native';

import { colors, kitStyles } from '../../ui';
import { KitModal, ModalButton } from '../../ui/KitModal';

export type WfhRequestDialogProps = { open: boolean; onOk: () => void; onCancel: () => void };

/** Asks before a work-from-home request is filed; "Cancel" and the back button close it. */
export function WfhRequestDialog({ open, onOk, onCancel }: WfhRequestDialogProps) {
  return (
    <KitModal
      shown={open}
      onBack={onCancel}
      testID="wfhRequestDialog"
      badge={<MaterialCommunityIcons name="check-circle" size={48} color={colors.lightgreenDivider} />}
    >
      <Text style={kitStyles.modalTitle}>Do you want request for work from home option?</Text>
      <View style={kitStyles.modalButtons}>
        <ModalButton label="Ok" onPress={onOk} testID="wfhRequestOk" />
        <ModalButton label="Cancel" onPress={onCancel} testID="wfhRequestCancel" secondary />
      </View>
    </KitModal>
  );
}
