import Ionicons from '../../ui/icons/Ionicons';
import React from 'react';
import { useTranslation } from '../../i18n/translation';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { brand, colors, shades, useColumnFrame } from '../../ui';

type Props = {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  onVerify: () => void;
  /** The back button (Escape in a browser) or the close mark: the person gives up on this code. */
  onClose: () => void;
};

/**
 * The sheet that asks for the one-time password. A successful verification
 * closes it; so do the back button and its close mark, for someone whose
 * text message does not come. Tapping outside it leaves it open.
 */
export function ForgotPasswordOtpSheet({ visible, code, onChangeCode, onVerify, onClose }: Props) {
  const { t } = useTranslation();
  const column = useColumnFrame();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose} testID="otpSheetHost">
      <View style={styles.backdrop}>
        <View style={[styles.sheet, column]} testID="otpSheet">
          <Pressable testID="otpSheetClose" accessibilityRole="button" accessibilityLabel={t('Close')} hitSlop={12} onPress={onClose} style={styles.close}>
            <Ionicons name="close" size={24} color={colors.white} />
          </Pressable>
          <Text style={styles.title}>{t('PleaseEnterTheOTP')}</Text>
          <TextInput
            testID="otpInput"
            accessibilityLabel={t('PleaseEnterTheOTP')}
            style={styles.input}
            value={code}
            onChangeText={onChangeCode}
            keyboardType="number-pad"
            autoCapitalize="none"
            autoCorrect={false}
            placeholderTextColor={brand.placeholder}
          />
          <Pressable testID="verifyOtpButton" accessibilityRole="button" accessibilityLabel={t('Verfiyotp')} onPress={onVerify} style={styles.button}>
            <Text style={styles.buttonText}>{t('Verfiyotp')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: shades.dialog },
  sheet: {
    backgroundColor: brand.tray,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    paddingBottom: 36,
  },
  close: { position: 'absolute', top: 14, end: 14, zIndex: 1 },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', marginBottom: 16, textAlign: 'center' },
  input: {
    backgroundColor: brand.panel,
    color: colors.white,
    borderRadius: 10,
    height: 50,
    paddingHorizontal: 14,
    fontSize: 20,
    letterSpacing: 6,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { backgroundColor: brand.purple, borderRadius: 10, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
