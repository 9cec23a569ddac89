import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { deviceLock, type LockDevice } from '../../platform/biometricLock';
import { brand, colors, fonts, SwitchArea } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/** @internal */
export const BIOMETRIC_SWITCH_LABEL = 'Unlock with biometrics';

/**
 * The Settings switch of the biometric lock (off by default). Offered only
 * where the device can check biometrics: not in browsers, not on devices
 * without the hardware or without an enrolled face or finger. Turning it on
 * asks for biometrics once, so that nobody turns on a lock they cannot open.
 */
export function BiometricLockSwitch({ device = deviceLock }: { device?: LockDevice }) {
  const { t } = useTranslation();
  const [offered, setOffered] = useState(false);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const available = await device.available();
      const current = available && (await device.isOn());
      if (!alive) return;
      setOffered(available);
      setOn(current);
    })();
    return () => {
      alive = false;
    };
  }, [device]);

  if (!offered) return null;

  const change = async (next: boolean) => {
    setBusy(true);
    try {
      if (next && !(await device.confirm(t('Turn on the biometric lock')))) return;
      await device.setOn(next);
      setOn(next);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.row} testID="biometricLockRow">
      <View style={styles.texts}>
        <Text style={styles.label}>{t(BIOMETRIC_SWITCH_LABEL)}</Text>
        <Text style={styles.hint}>{t('Asked when you return to the app after 5 minutes away')}</Text>
      </View>
      <SwitchArea>
        <Switch
          value={on}
          disabled={busy}
          onValueChange={(next) => void change(next)}
          testID="biometricLockSwitch"
          accessibilityLabel={t(BIOMETRIC_SWITCH_LABEL)}
          trackColor={{ false: brand.grey, true: colors.purple }}
          thumbColor={colors.white}
        />
      </SwitchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: '5%',
    marginTop: 20,
    padding: 15,
    borderRadius: 12,
    backgroundColor: brand.row,
  },
  texts: { flex: 1, marginEnd: 12 },
  label: { color: colors.white, fontSize: 16, fontFamily: fonts.poppinsMedium },
  hint: { color: brand.softText, fontSize: 12, fontFamily: fonts.poppinsRegular, marginTop: 2 },
});
