/*
 * Offers the two ways of attaching a picture to a leave and shows the picked one. Picking itself
 * is left to the caller, which passes in both handlers and hands the result back as `preview`;
 * while that is null, only the buttons are drawn.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { IconButton, colors } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * `pick` names the prop that holds the button's handler: 'capture' leads to `pickers.capture`. `as
 * const` keeps these as literal types, without which the lookup `pickers[b.pick]` would not
 * type-check. A further button needs an entry here and a handler of the same name in `Props`.
 */
const BUTTONS = [
  { text: 'Choose file', icon: 'image', id: 'leaveChooseFile', pick: 'chooseFile' },
  { text: 'Capture', icon: 'camera', id: 'leaveCapture', pick: 'capture' },
] as const;

type Props = { chooseFile(): void; capture(): void; preview: string | null };

/** "Choose file" and "Capture", and the picked picture under them once there is one. */
export function LeaveAttachmentButtons({ preview, ...pickers }: Props) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.attachButtons}>
        {BUTTONS.map((b) => (
          <IconButton
            key={b.id}
            textValue={t(b.text)}
            icon={b.icon}
            iconType="ICON"
            iconFamily="Feather"
            buttonBackground={colors.white}
            textColor={colors.black}
            buttonWidth="48%"
            onPress={pickers[b.pick]}
            accessId={b.id}
            accessLabel={t(b.text)}
          />
        ))}
      </View>
      {preview ? <Image source={{ uri: preview }} style={styles.preview} testID="leaveAttachmentPreview" accessibilityLabel={t('Attachment')} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  attachButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  preview: { width: 120, height: 120, borderRadius: 10, marginTop: 12 },
});
