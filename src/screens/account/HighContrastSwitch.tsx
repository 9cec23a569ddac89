import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/translation';
import { keepHighContrast } from '../../platform/contrastSetting';
import { brand, colors, fonts, highContrast, SwitchArea } from '../../ui';

/**
 * The Settings switch of "High contrast" (off by default, kept on the device). A flip is kept,
 * then the app starts again drawn in the palette chosen; nothing but the palette changes.
 */
export function HighContrastSwitch({ keep = keepHighContrast }: { keep?: (on: boolean) => Promise<void> }) {
  const { t } = useTranslation();
  const [on, setOn] = useState(highContrast);
  const [busy, setBusy] = useState(false);

  const change = async (next: boolean) => {
    setOn(next);
    setBusy(true);
    try {
      await keep(next);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.row} testID="highContrastRow">
      <Text style={styles.label}>{t('highContrast')}</Text>
      <SwitchArea>
        <Switch
          value={on}
          disabled={busy}
          onValueChange={(next) => void change(next)}
          testID="highContrastSwitch"
          accessibilityLabel={t('highContrast')}
          trackColor={{ false: brand.grey, true: colors.purple }}
          ios_backgroundColor={brand.grey}
        />
      </SwitchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginHorizontal: '5%',
    marginTop: 20,
    padding: 15,
    borderRadius: 12,
    backgroundColor: brand.row,
  },
  label: { flex: 1, color: colors.white, fontSize: 16, fontFamily: fonts.poppinsMedium },
});
