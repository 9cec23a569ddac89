import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { hasPosition, type PhotoPurpose, useAttendanceDetail, WAITING_TO_SEND } from '../../contexts/attendance';
import { pick } from '../../contexts/kit';
import { showAlert } from '../../platform/dialogs';
import { brand, colors, LoadingOverlay, MessageModal, ScreenHeader, shades, SuccessModal, useAppWindow, useBottomOverhang } from '../../ui';
import type { PhotoCameraHandle } from '../../platform/camera';
import { checkKinds } from './checkKinds';
import { CheckPanelButtons } from './CheckPanelButtons';
import { CheckPicture, type Shown } from './CheckPicture';
import { useTranslation } from '../../i18n/translation';

/** Back to the home dashboard below (`popTo`), or back one screen. */
type CheckScreenNavigation = { popTo(route: 'Home'): void; goBack(): void };

export type CheckScreenProps = { kind: PhotoPurpose; navigation: CheckScreenNavigation };

/** Room above and below the panel's buttons. */
const PANEL_PADDING = 12;

/** How long the picture area stays empty before the chosen view shows. */
const SWITCH_MS = 1000;

/**
 * The check-in and check-out screen: the device position on a map and the
 * methods the user's designation allows (QR code always, selfie, flexi).
 * The attendance context sends the check and judges nothing itself.
 */
export function CheckScreen({ kind, navigation }: CheckScreenProps) {
  const { t } = useTranslation();
  const look = checkKinds[kind];
  // What the screen draws, selected: it is drawn again only when one of these changes.
  const {
    success,
    reload,
    uploadPhoto,
    getCurrentLocation,
    coords,
    setLoading,
    loading,
    selfie,
    flexi,
    errorMessage,
    visible,
    setErrorMessage,
    setIsvisible,
    checkBusy,
    checkQueued,
  } = useAttendanceDetail(
    pick(
      'success',
      'reload',
      'uploadPhoto',
      'getCurrentLocation',
      'coords',
      'setLoading',
      'loading',
      'selfie',
      'flexi',
      'errorMessage',
      'visible',
      'setErrorMessage',
      'setIsvisible',
      'checkBusy',
      'checkQueued',
    ),
  );
  const send = useAttendanceDetail(look.send);
  const checkedAt = useAttendanceDetail(look.time);
  const { height } = useAppWindow();
  const overhang = useBottomOverhang();
  // Measured heights of the screen's body and of its button panel.
  const [bodyHeight, setBodyHeight] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);
  const measure = (set: (h: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.height);

  const [shown, setShown] = useState<Shown>('map');
  const [successClosed, setSuccessClosed] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const camera = useRef<PhotoCameraHandle>(null);
  // A scan reported twice before the scanner has gone sends one check.
  const scanned = useRef(false);
  // A success left by a screen that closed before its reply came belongs to
  // that screen: it is cleared, not announced here.
  const staleSuccess = useRef(success === 'yes');

  const known = hasPosition(coords);

  /** Hides every view and, a second later, shows `next` and lets go of the loader. */
  const switchTo = (next: Exclude<Shown, null>) => {
    if (pending.current) clearTimeout(pending.current);
    setShown(null);
    pending.current = setTimeout(() => {
      pending.current = null;
      if (next === 'scanner') scanned.current = false;
      setShown(next);
      setLoading(false);
    }, SWITCH_MS);
  };

  // When the screen opens (`reload` stays the same function).
  useEffect(() => {
    if (staleSuccess.current) reload();
  }, [reload]);

  useEffect(() => {
    if (success === 'yes') return;
    staleSuccess.current = false;
    setSuccessClosed(false);
  }, [success]);
  // Shown in the drawing that takes the accepted reply in: the modal waits for nothing else.
  const successShown = success === 'yes' && !staleSuccess.current && !successClosed;

  const onRefresh = () => {
    setLoading(true);
    setShown(null);
    getCurrentLocation();
    switchTo('map');
  };

  const onQrCode = () => {
    if (!known) return getCurrentLocation();
    setLoading(true);
    switchTo('scanner');
  };

  const onSelfie = () => {
    if (!known) return getCurrentLocation();
    setLoading(true);
    switchTo('camera');
  };

  const onFlexi = () => {
    if (!known) return getCurrentLocation();
    if (checkBusy) return;
    setLoading(true);
    send('flexi', '');
  };

  const onCapture = async () => {
    if (!known) return getCurrentLocation();
    if (checkBusy) return;
    setLoading(true);
    let uri: string | null = null;
    try {
      uri = (await camera.current?.takePhoto(look.photoQuality))?.uri ?? null;
    } catch {
      uri = null;
    }
    if (!uri) {
      setLoading(false);
      showAlert(t('Camera'), t('The picture could not be taken. Please try again.'));
      return;
    }
    uploadPhoto(uri, look.purpose);
    setShown(null);
  };

  const onScanned = (text: string) => {
    if (scanned.current || checkBusy) return;
    scanned.current = true;
    setShown(null);
    setLoading(true);
    send('QrCode', text);
  };

  const onSuccessOk = () => {
    setSuccessClosed(true);
    onRefresh();
    reload();
    navigation.popTo('Home');
  };

  const onErrorOk = () => {
    setLoading(false);
    setErrorMessage('');
    setIsvisible(false);
  };

  // The window's height (two thirds with selfie or flexi), but never reaching
  // under the button panel: the map's position line at its foot stays in sight.
  const fullHeight = selfie || flexi ? (height * 2) / 3 : height;
  const room = bodyHeight > 0 && panelHeight > 0 ? bodyHeight - panelHeight : fullHeight;
  const pictureHeight = Math.max(0, Math.min(fullHeight, room));
  return (
    <View style={styles.screen} testID={`${look.purpose}Screen`}>
      <ScreenHeader title={t(look.titleKey)} leftContent="" nav={navigation} bgColor={brand.purple} />
      <View style={styles.body} testID="checkBody" onLayout={measure(setBodyHeight)}>
        <CheckPicture shown={shown} height={pictureHeight} coords={coords} known={known} camera={camera} onScanned={onScanned} />
        {/* Kept clear of whatever reaches up over the screen's bottom edge. */}
        <View style={[styles.panel, { paddingBottom: PANEL_PADDING + overhang }]} testID="checkPanel" onLayout={measure(setPanelHeight)}>
          {shown === 'camera' ? (
            <Pressable
              testID="captureButton"
              accessibilityRole="button"
              accessibilityLabel={t('Take the selfie')}
              disabled={checkBusy}
              onPress={() => void onCapture()}
              style={({ pressed }) => [styles.capture, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="camera-front-variant" size={34} color={brand.purple} />
            </Pressable>
          ) : null}
          <CheckPanelButtons
            allowed={{ selfie, flexi }}
            busy={checkBusy}
            onPress={{ refresh: onRefresh, qrCode: onQrCode, selfie: onSelfie, flexi: onFlexi }}
          />
        </View>
      </View>
      <SuccessModal
        componentType={look.successKind}
        checkedtime={checkedAt}
        note={checkQueued ? t(WAITING_TO_SEND) : undefined}
        isVisible={successShown}
        onPressOk={onSuccessOk}
      />
      {errorMessage !== '' ? (
        <MessageModal type="Error" title={errorMessage} subTitle={t('Wrong location !')} isVisible={visible} onPressOk={onErrorOk} />
      ) : null}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.panel },
  body: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: PANEL_PADDING, backgroundColor: shades.checkPanel },
  capture: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  pressed: { opacity: 0.8 },
});
