import React, { type ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { brand, colors } from './colors';
import { LEAST_TOUCH } from './touchArea';
import { useTranslation } from '../i18n/translation';

type FrameProps = {
  testID: string;
  accessibilityLabel: string;
  /** A white card instead of the dark one. */
  light?: boolean;
  /** The system's back gesture or key closes the picker as "Cancel" does. */
  onCancel(): void;
  children: ReactNode;
};

/** The frame of the date and time pickers: a bottom sheet on phones, a card in the middle in browsers. */
export function PickerFrame({ testID, accessibilityLabel, light = false, onCancel, children, centred }: FrameProps & { centred: boolean }) {
  return (
    <Modal transparent visible animationType={centred ? 'fade' : 'slide'} onRequestClose={onCancel} aria-label={accessibilityLabel}>
      <View style={[styles.backdrop, centred && styles.centred]}>
        <View style={[centred ? styles.card : styles.sheet, light && styles.light]} testID={testID} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

type ButtonsProps = {
  testID: string;
  onCancel(): void;
  /** "OK"; left out, only "Cancel" is shown. */
  onOk?(): void;
  /** "OK" waits, greyed, while nothing valid is chosen. */
  okDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The pickers' "Cancel" and "OK", at the frame's lower right. */
export function PickerButtons({ testID, onCancel, onOk, okDisabled = false, style }: ButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.buttons, style]}>
      <Pressable testID={`${testID}Cancel`} accessibilityRole="button" accessibilityLabel={t('cancel')} onPress={onCancel} style={styles.button}>
        <Text style={styles.buttonText}>{t('cancel')}</Text>
      </Pressable>
      {onOk ? (
        <Pressable
          testID={`${testID}Ok`}
          accessibilityRole="button"
          accessibilityLabel={t('OK')}
          accessibilityState={{ disabled: okDisabled }}
          disabled={okDisabled}
          onPress={onOk}
          style={[styles.button, okDisabled && styles.disabled]}
        >
          <Text style={styles.buttonText}>{t('OK')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: brand.backdrop },
  centred: { justifyContent: 'center', alignItems: 'center' },
  sheet: { backgroundColor: brand.card, borderTopLeftRadius: 25, borderTopRightRadius: 25, padding: 15 },
  card: { width: '92%', maxWidth: 380, backgroundColor: brand.card, borderRadius: 20, padding: 15 },
  light: { backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { minHeight: LEAST_TOUCH, justifyContent: 'center', paddingHorizontal: 18, borderRadius: 10, backgroundColor: brand.purple },
  disabled: { opacity: 0.4 },
  buttonText: { color: colors.white, fontSize: 14 },
});
