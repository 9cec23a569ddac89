import React, { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { kitStyles } from './kitStyles';
import { brand } from './colors';

/**
 * Whether a kit modal shows: it follows `isVisible` in the same drawing (no
 * extra pass before it appears), and is re-read whenever `isVisible` or one of
 * `watch` changes (a new title shows a modal that the back button hid).
 */
export function useModalShown(isVisible: boolean | undefined, ...watch: unknown[]): [boolean, () => void] {
  const inputs = [Boolean(isVisible), ...watch];
  const [seen, setSeen] = useState(inputs);
  const [hidden, setHidden] = useState(false);
  if (inputs.length !== seen.length || inputs.some((v, i) => !Object.is(v, seen[i]))) {
    // Changed since the last drawing: shown as asked again (state adjusted while drawing).
    setSeen(inputs);
    if (hidden) setHidden(false);
    return [Boolean(isVisible), () => setHidden(true)];
  }
  return [Boolean(isVisible) && !hidden, () => setHidden(true)];
}

export type KitModalProps = {
  shown: boolean;
  /** The system back button: hides the modal, calls none of its buttons. */
  onBack: () => void;
  badgeColor?: string;
  badge: React.ReactNode;
  testID: string;
  /** The dialog's name: its title, as shown. */
  label: string;
  children: React.ReactNode;
};

/** The sliding card of the kit's modals, with its round badge at the top. */
export function KitModal({ shown, onBack, badgeColor, badge, testID, label, children }: KitModalProps) {
  return (
    <Modal transparent visible={shown} animationType="slide" onRequestClose={onBack} testID={`${testID}Host`} aria-label={label}>
      <View style={kitStyles.modalBackdrop}>
        <View style={kitStyles.modalCard} testID={testID}>
          <View style={[kitStyles.modalBadge, badgeColor ? { backgroundColor: badgeColor } : null]} testID={`${testID}Badge`}>
            {badge}
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export type ModalButtonProps = { label: string; onPress?: () => void; testID: string; secondary?: boolean };

/** One of a modal's buttons ("OK", "Cancel"). */
export function ModalButton({ label, onPress, testID, secondary }: ModalButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        kitStyles.modalButton,
        secondary && { backgroundColor: 'transparent', borderWidth: 1, borderColor: brand.outline },
        pressed && { opacity: 0.8 },
      ]}
    >
      <Text style={kitStyles.modalButtonText}>{label}</Text>
    </Pressable>
  );
}
