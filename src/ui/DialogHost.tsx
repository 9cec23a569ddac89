/*
 * Mirrors the dialog store into React state and draws what it holds: the first queued alert as a
 * modal, and the current notice as a passing line of text. Presses, dismissals and the notice's
 * timeout go back to the store, whose next state then changes what is drawn. Nothing is removed
 * locally, so the store remains the one source of what is open.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { takeBackWhileAlert } from '../platform/alertBack';
import { dialogStore } from '../platform/dialogStore';
import { brand, colors, shades } from './colors';

/**
 * How long a notice stays, in milliseconds.
 */
const NOTICE_MS = 3000;

/** Draws the alerts queued on web and the short notices on every platform. */
export function DialogHost() {
  const [state, setState] = useState(dialogStore.get());
  // What `subscribe` returns becomes the effect's cleanup, so the host stops listening when it
  // unmounts. The empty list keeps it to one subscription per mount.
  useEffect(() => dialogStore.subscribe(setState), []);

  const notice = state.notice;
  // A new notice cancels the timer of the one before and starts its own: if a second replaces the
  // first after 2 seconds, it still gets its full 3. The id tells the store which notice has run
  // out.
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => dialogStore.clearNotice(notice.id), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // One alert at a time; those behind it wait until the store puts them first. With an empty queue
  // this is undefined.
  const alert = state.alerts[0];
  // Escape (the modal's request to close) and the browser's Back close an alert as its cancel, or its only button.
  const open = alert !== undefined;
  // Depends on whether an alert is open, not on which one, so Back stays taken over without a gap
  // when one alert follows another. The callback names no alert, so it needs no renewal for the
  // next one. The returned function gives Back up once none is open.
  useEffect(() => (open ? takeBackWhileAlert(() => dialogStore.dismiss()) : undefined), [open]);
  return (
    <>
      {alert ? (
        <Modal
          transparent
          visible
          animationType="fade"
          aria-label={alert.title}
          onRequestClose={() => {
            // The same call as for the browser's Back, so both ways of closing have the same
            // outcome.
            dialogStore.dismiss();
          }}
        >
          <View style={styles.backdrop}>
            <View style={styles.box} testID="systemAlert" accessibilityRole="alert">
              <Text style={styles.title} testID="systemAlertTitle">
                {alert.title}
              </Text>
              {alert.message ? (
                <Text style={styles.message} testID="systemAlertMessage">
                  {alert.message}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                {alert.buttons.map((b, i) => (
                  <Pressable
                    key={`${b.text}-${i}`}
                    testID={`systemAlertButton-${b.text}`}
                    accessibilityRole="button"
                    accessibilityLabel={b.text}
                    onPress={() => dialogStore.press(alert.id, b)}
                    style={styles.button}
                  >
                    <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
      {notice ? (
        // Said by screen readers as it shows, without taking them away from where they are.
        <View pointerEvents="none" style={styles.notice} testID="notice" role="status" aria-live="polite">
          <Text style={styles.noticeText}>{notice.text}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The notice is placed absolutely, so it lies over the content without moving it, and its
 * `pointerEvents="none"` lets touches through to what is beneath.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: shades.dialog, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '80%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '700', color: brand.navy, marginBottom: 8 },
  message: { fontSize: 15, color: brand.charcoal, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600', color: brand.purple },
  destructive: { color: brand.alert },
  notice: {
    position: 'absolute',
    bottom: 90,
    alignSelf: 'center',
    backgroundColor: shades.notice,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
  },
  noticeText: { color: colors.white, fontSize: 14 },
});
