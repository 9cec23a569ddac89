/*
 * Draws the check-in kiosk, with the phase held in the kiosk context choosing what is on show: a
 * manager's sign-in, the choice of an attendance point, or the point's changing QR code. The page
 * starts the kiosk on mount, and the panels call the context's operations rather than change the
 * phase themselves. While a code shows, a one-second tick redraws it from the device clock
 * corrected by the measured drift, and a slower timer asks the server again. That correction keeps
 * clock, code and countdown on the same time.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kioskCodeText, stepAt } from '../../api/kioskCode';
import { KioskProvider, type KioskPoint, useKiosk } from '../../contexts/kiosk';
import { pick } from '../../contexts/kit';
import { showAlert } from '../../platform/dialogs';
import { keepScreenAwake } from '../../platform/screenAwake';
import { useAppWindow } from '../../ui/AppColumn';
import { brand, colors } from '../../ui/colors';
import { QrCodeView } from '../../ui/QrCodeView';
import { SizedButton } from '../../ui/SizedButton';
import { LoginField } from '../account/LoginField';
import type { TFunction } from 'i18next';
import { useTranslation } from '../../i18n/translation';

/** How often a showing screen asks the server for its point and time. */
export const KIOSK_SYNC_MS = 60_000;
/** A clock this far from the server's is shown as drifted. */
export const DRIFT_SHOWN_MS = 2_000;

/**
 * These texts are passed through `t` where they are drawn. `offline` ends in a space because the
 * time of the last contact is appended to it.
 */
export const kioskTexts = {
  title: 'Attendance kiosk',
  signInHint: 'A manager who covers an attendance point signs in once to make this device its check-in screen.',
  choose: 'Choose the attendance point this screen stands at',
  scanHint: 'Scan this code with Corvane to check in or out',
  inStep: "This screen's clock agrees with the server's.",
  offline: 'Offline: the codes go on changing. Last contact with the server: ',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, so the time is shown in the device's time zone.
 */
const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** How far the device's clock is off the server's, in words. */
export function driftText(driftMs: number | null, t: TFunction): string {
  // Null means no drift is known yet; the line stays empty rather than claim that the clocks
  // agree.
  if (driftMs === null) return '';
  // The limit itself counts as drifted: 1999 ms still agrees, 2000 ms reads as 2 s.
  if (Math.abs(driftMs) < DRIFT_SHOWN_MS) return t(kioskTexts.inStep);
  // The sign is dropped here and only picks the sentence below: -3400 gives 3 s ahead.
  const seconds = Math.round(Math.abs(driftMs) / 1000);
  // The server's clock less the device's: a positive drift means the device is behind.
  return t(
    driftMs > 0
      ? "This screen's clock is {{seconds}} s behind the server's. The codes follow the server's time."
      : "This screen's clock is {{seconds}} s ahead of the server's. The codes follow the server's time.",
    { seconds },
  );
}

/** The device clock, ticking once a second. */
function useSecondTick(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock afresh instead of adding 1000, so late or skipped ticks do not add
    // up to an error.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The e-mail and password live only in this component's state. It is mounted only in the `signIn`
 * phase, so leaving that phase discards what was typed.
 */
function SignInPanel() {
  const { t } = useTranslation();
  const managerSignIn = useKiosk((s) => s.managerSignIn);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by both fields and the button. The promise is dropped, so nothing here waits for the
  // outcome; the page shows it through `phase`, `loading` and `kioskMessage`.
  const submit = () => void managerSignIn(email, password);
  return (
    <View style={styles.panel} testID="kioskSignIn">
      <Text style={styles.hint}>{t(kioskTexts.signInHint)}</Text>
      <LoginField
        id="kioskEmail"
        label={t("Manager's e-mail")}
        placeholder={t('E-mail address')}
        icon="email"
        value={email}
        onChangeText={setEmail}
        onSubmit={submit}
      />
      <LoginField
        id="kioskPassword"
        label={t('Password')}
        placeholder={t('Password')}
        icon="lock"
        value={password}
        onChangeText={setPassword}
        secret
        onSubmit={submit}
      />
      <SizedButton
        textValue={t('Sign In')}
        size="xl"
        textSize={16}
        buttonBackground={brand.purple}
        onPress={submit}
        accessId="kioskSignInButton"
        accessLabel={t('Sign in as a manager')}
      />
    </View>
  );
}

/** Asks before a point's screens are all revoked. */
function confirmRotate(point: KioskPoint, rotate: (id: number) => void, t: TFunction) {
  // Only "Yes" calls `rotate`; "No" has no handler, so the point keeps its secret.
  showAlert(t('New secret'), t('Every screen of {{point}} stops showing valid codes and must be registered again.', { point: point.name }), [
    { text: t('Yes'), onPress: () => rotate(point.id) },
    { text: t('No'), style: 'cancel' },
  ]);
}

/**
 * Each point has two pressable areas side by side, not one inside the other, so pressing for a new
 * secret does not also register this screen. Registering acts at once, while a new secret goes
 * through `confirmRotate` first.
 */
function PointChoice() {
  const { t } = useTranslation();
  const kiosk = useKiosk(pick('points', 'registerScreen', 'rotatePointSecret', 'cancelChoice'));
  return (
    <View style={styles.panel} testID="kioskPointChoice">
      <Text style={styles.subtitle}>{t(kioskTexts.choose)}</Text>
      {kiosk.points.map((point: KioskPoint) => (
        <View key={point.id} style={styles.point}>
          <Pressable
            onPress={() => kiosk.registerScreen(point.id)}
            testID={`kioskPoint-${point.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('Make this the screen of {{point}}', { point: point.name })}
          >
            <Text style={styles.pointName}>{point.name}</Text>
            <Text style={styles.pointMode}>
              {t(point.qrmode === 'rotating' ? 'Changing codes only, every {{step}} s' : 'Printed code also accepted; codes every {{step}} s', {
                step: point.qrstep,
              })}
            </Text>
          </Pressable>
          <Pressable
            style={styles.rotate}
            onPress={() => confirmRotate(point, kiosk.rotatePointSecret, t)}
            testID={`kioskRotate-${point.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('Give {{point}} a new secret, revoking its screens', { point: point.name })}
          >
            <Text style={styles.rotateText}>{t('New secret (revokes its screens)')}</Text>
          </Pressable>
        </View>
      ))}
      <SizedButton
        textValue={t('cancel')}
        size="xl"
        textSize={16}
        buttonBackground={brand.card}
        onPress={kiosk.cancelChoice}
        accessId="kioskCancel"
        accessLabel={t('Cancel and sign the manager out')}
      />
    </View>
  );
}

/**
 * Works out the code anew on each render from the corrected time, with no stored "current code"
 * that could go stale. Because the tick renders it every second, a new step shows within about a
 * second, also while offline.
 */
function CodeScreen() {
  const { t } = useTranslation();
  const kiosk = useKiosk(pick('credential', 'syncScreen', 'driftMs', 'pointName', 'online', 'syncedAt'));
  const { width, height } = useAppWindow();
  const now = useSecondTick();
  const { credential, syncScreen } = kiosk;
  // What `keepScreenAwake` returns becomes the effect's cleanup, and the empty list ties it to the
  // life of this screen.
  useEffect(() => keepScreenAwake(), []);
  useEffect(() => {
    // The first call comes a full interval after mounting, not at once.
    const timer = setInterval(syncScreen, KIOSK_SYNC_MS);
    return () => clearInterval(timer);
  }, [syncScreen]);
  // Must stay below the hooks: React needs the same hooks to run on every render, with or without
  // a credential.
  if (!credential) return null;
  // Drift is the server's clock less the device's, so adding it gives server time. Until it is
  // known, the device clock is used as it is.
  const serverNow = now + (kiosk.driftMs ?? 0);
  const step = stepAt(serverNow, credential.stepSeconds);
  const code = kioskCodeText(credential, step);
  // Time to the start of the next step, rounded up so that a running step does not show 0. With
  // step 3, 30-second steps and `serverNow` at 95 000 ms: 120 000 - 95 000 is 25 s.
  const left = Math.ceil(((step + 1) * credential.stepSeconds * 1000 - serverNow) / 1000);
  // The 48 matches the page's padding of 24 on both sides. A 400 by 900 window gives min(352, 640)
  // = 352; in a very low window the code stays at 160 and the page scrolls.
  const side = Math.max(160, Math.min(width - 48, height - 260));
  return (
    <View style={styles.codeScreen} testID="kioskCodeScreen">
      <Text style={styles.pointTitle} testID="kioskPointName">
        {kiosk.pointName}
      </Text>
      <Text style={styles.clock} testID="kioskClock">
        {clockText(new Date(serverNow))}
      </Text>
      <QrCodeView value={code} size={side} testID="kioskCode" accessibilityLabel={t('Check-in code of this attendance point')} />
      <Text style={styles.hint}>{t(kioskTexts.scanHint)}</Text>
      <Text style={styles.small} testID="kioskNextCode">
        {t('New code in {{left}} s', { left })}
      </Text>
      <Text style={styles.small} testID="kioskDrift">
        {driftText(kiosk.driftMs, t)}
      </Text>
      {!kiosk.online && kiosk.syncedAt !== null ? (
        <Text style={styles.warning} testID="kioskOffline">
          {t(kioskTexts.offline) + clockText(new Date(kiosk.syncedAt))}
        </Text>
      ) : null}
    </View>
  );
}

function KioskPage() {
  const { t } = useTranslation();
  const kiosk = useKiosk(pick('startKiosk', 'phase', 'kioskMessage', 'loading'));
  const { startKiosk } = kiosk;
  // Runs on mount, and again only if the context hands out a different `startKiosk`.
  useEffect(() => {
    void startKiosk();
  }, [startKiosk]);
  // The spinner is independent of the panels: with `loading` set it appears below the current one,
  // which stays mounted and keeps its typed fields. The message likewise shows in any phase.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="kioskScreen">
      {kiosk.phase === 'showing' ? null : <Text style={styles.title}>{t(kioskTexts.title)}</Text>}
      {kiosk.kioskMessage ? (
        <Text style={styles.warning} testID="kioskMessage" accessibilityLiveRegion="polite">
          {t(kiosk.kioskMessage)}
        </Text>
      ) : null}
      {kiosk.phase === 'signIn' ? <SignInPanel /> : null}
      {kiosk.phase === 'choosePoint' ? <PointChoice /> : null}
      {kiosk.phase === 'showing' ? <CodeScreen /> : null}
      {kiosk.phase === 'starting' || kiosk.loading ? <ActivityIndicator color={colors.white} testID="kioskLoading" accessibilityLabel={t('Loading')} /> : null}
    </ScrollView>
  );
}

/** The page a tablet at an attendance point opens ("/kiosk"): registered once by a manager, then showing the point's changing codes. */
export function KioskScreen() {
  // `KioskPage` calls `useKiosk` itself, so the provider has to sit in a component above it.
  return (
    <KioskProvider>
      <KioskPage />
    </KioskProvider>
  );
}

/**
 * `flexGrow` on `content` lets short content fill the height and be centred, while taller content
 * can still grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.navy },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.white, fontSize: 26, fontWeight: '700', marginBottom: 16, textAlign: 'center' },
  subtitle: { color: colors.white, fontSize: 18, marginBottom: 12, textAlign: 'center' },
  panel: { width: '100%', maxWidth: 420, gap: 12 },
  hint: { color: colors.white, fontSize: 16, textAlign: 'center', marginVertical: 8 },
  small: { color: colors.white, fontSize: 14, textAlign: 'center', marginTop: 4 },
  warning: { color: brand.accent, fontSize: 15, textAlign: 'center', marginVertical: 8 },
  point: { backgroundColor: brand.card, borderRadius: 10, padding: 14 },
  pointName: { color: colors.white, fontSize: 18, fontWeight: '600' },
  pointMode: { color: colors.white, fontSize: 13, marginTop: 4 },
  rotate: { alignSelf: 'flex-end', marginTop: 8, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 6, backgroundColor: brand.alert },
  rotateText: { color: colors.white, fontSize: 12 },
  codeScreen: { alignItems: 'center' },
  pointTitle: { color: colors.white, fontSize: 30, fontWeight: '700', textAlign: 'center' },
  clock: { color: colors.white, fontSize: 44, fontWeight: '300', marginVertical: 12 },
});
