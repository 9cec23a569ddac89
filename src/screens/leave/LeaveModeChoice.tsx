/*
 * Offers the day modes as a radio group that holds no choice of its own. A press reports its mode
 * through onMode, and the mark moves only when the parent passes the new mode back. The drawn rows
 * and useRadioKeys take their modes from the same list, so both see them in the same order.
 */
import MaterialIcons from '../../ui/icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaveForm } from '../../contexts/leave';
import { useTranslation } from '../../i18n/translation';
import { colors, fonts, HitBox, touchOutsets } from '../../ui';
import { useRadioKeys } from '../../ui/useRadioKeys';

/**
 * The const assertion keeps each mode a literal type, so it can be handed to onMode without a
 * cast; the text is the key that gets translated for the label.
 */
const MODES = [
  { mode: 'fullday', text: 'Fullday' },
  { mode: 'halfday', text: 'Halfday' },
] as const;

/** A radio row is 30 points high: on phones it takes touches 7 points beyond, 44 in all. */
const RADIO_SLOP = touchOutsets({ height: 30 });

/** The day mode as two radios, "Full Day" and "Half Day". */
export function LeaveModeChoice({ mode, onMode }: { mode: LeaveForm['leave']; onMode(mode: LeaveForm['leave']): void }) {
  const { t } = useTranslation();
  // The function returned gives extra props for one mode. They are spread last on its row, so they
  // win over a prop of the same name set before them.
  const radioKeys = useRadioKeys(
    MODES.map((entry) => entry.mode),
    mode,
    onMode,
  );
  return (
    <View style={styles.modes} accessibilityRole="radiogroup">
      {MODES.map(({ mode: m, text }) => (
        <Pressable
          key={m}
          onPress={() => onMode(m)}
          hitSlop={RADIO_SLOP}
          style={styles.mode}
          testID={`leaveMode-${m}`}
          accessibilityRole="radio"
          accessibilityLabel={t(text)}
          accessibilityState={{ checked: mode === m }}
          aria-checked={mode === m}
          {...radioKeys(m)}
        >
          <HitBox />
          <MaterialIcons name={mode === m ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={colors.white} />
          <Text style={styles.modeText}>{t(text)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', marginTop: 14 },
  mode: { flexDirection: 'row', alignItems: 'center', marginEnd: 24, paddingVertical: 4 },
  modeText: { color: colors.white, marginStart: 6, fontFamily: fonts.poppinsRegular, fontSize: 14 },
});
