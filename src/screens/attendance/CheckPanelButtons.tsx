import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton, colors } from '../../ui';
import { type CheckPanelAction, checkPanelRows } from './checkPanelRows';
import { useTranslation } from '../../i18n/translation';

type Props = {
  /** What the user's designation allows besides the QR code. */
  allowed: { selfie: boolean; flexi: boolean };
  /** A check is on its way. */
  busy: boolean;
  onPress: Record<CheckPanelAction, () => void>;
};

/** The panel's method buttons by the table; a row with none allowed is left out. */
export function CheckPanelButtons({ allowed, busy, onPress }: Props) {
  const { t } = useTranslation();
  return (
    <>
      {checkPanelRows.map((row) => {
        const shown = row.filter((b) => !b.allowedBy || allowed[b.allowedBy]);
        if (shown.length === 0) return null;
        return (
          <View style={styles.row} key={row[0].method}>
            {shown.map((b) => (
              <IconButton
                key={b.method}
                textValue={t(b.text)}
                icon={b.icon}
                iconType="ICON"
                iconFamily={b.iconFamily}
                buttonBackground={colors.white}
                textColor={colors.black}
                onPress={onPress[b.method]}
                disabled={b.heldWhileBusy ? busy : undefined}
                accessId={b.testID}
                accessLabel={t(b.text)}
              />
            ))}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
});
