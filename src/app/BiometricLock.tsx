import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, Text, View } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { deviceLock, LOCK_AFTER_MS, type LockDevice } from '../platform/biometricLock';
import { type StartText, useStartTexts } from '../i18n/startTexts';
import { brand, colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { SizedButton } from '../ui/SizedButton';

/** Where the app learns that it went to the background and came back. */
export type AppStateSource = { subscribe(listener: (state: AppStateStatus) => void): () => void };

const deviceAppState: AppStateSource = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export const LOCKED_TITLE: StartText = 'Corvane is locked';
const PROMPT = 'Unlock Corvane';

export type BiometricLockProps = {
  device?: LockDevice;
  appState?: AppStateSource;
  now?: () => number;
};

/**
 * The biometric lock: when the user turned it on in Settings and the app
 * comes back after at least five minutes in the background with a session
 * stored, the app is covered until the system has checked the user (face,
 * fingerprint, or the device passcode as the system allows). Off by default;
 * devices without biometrics and browsers never turn it on.
 */
export function BiometricLock({ device = deviceLock, appState = deviceAppState, now = Date.now }: BiometricLockProps) {
  const startText = useStartTexts();
  const [locked, setLocked] = useState(false);
  const left = useRef<number | null>(null);
  const asking = useRef(false);

  const unlock = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await device.confirm(PROMPT)) setLocked(false);
    } finally {
      asking.current = false;
    }
  }, [device]);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'background') {
          left.current ??= now();
          return;
        }
        if (state !== 'active') return;
        const since = left.current;
        left.current = null;
        if (since === null || now() - since < LOCK_AFTER_MS) return;
        void (async () => {
          const signedIn = Boolean(await keyValueStore.getItem('token').catch(() => null));
          if (!signedIn || !(await device.isOn())) return;
          setLocked(true);
          await unlock();
        })();
      }),
    [appState, device, now, unlock],
  );

  if (!locked) return null;
  return (
    <View style={styles.cover} testID="biometricLock" accessibilityViewIsModal>
      <Text style={styles.title} testID="biometricLockTitle" accessibilityRole="header">
        {startText(LOCKED_TITLE)}
      </Text>
      <SizedButton
        textValue={startText('Unlock')}
        onPress={() => void unlock()}
        buttonBackground={colors.white}
        textColor={brand.purple}
        accessId="biometricUnlock"
        accessLabel={startText('Unlock')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    backgroundColor: brand.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.white, fontSize: 20, fontFamily: fonts.poppinsSemiBold, marginBottom: 24 },
});
