import FontAwesome from '../ui/icons/FontAwesome';
import React, { type ComponentType, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStartTexts } from '../i18n/startTexts';
import type { FeedbackFormProps } from '../screens/support/FeedbackForm';
import { useAppWindow } from '../ui/AppColumn';
import { brand, colors } from '../ui/colors';
import { HELP_HANDLE_TOUCH } from '../ui/helpHandleArea';
import { handOn, onHandOn, takeHandOn } from './handOn';
import { lazyComponent } from './lazyComponent';

/** The feedback form, fetched the first time it is asked for (or while the app is idle). */
export const FeedbackForm = lazyComponent(() => import('../screens/support/FeedbackForm'), 'FeedbackForm');

/** @internal */
export const HANDLE_NARROW = 15;
/** @internal */
export const HANDLE_WIDE = 30;
const HANDLE_HEIGHT = 40;
/** The least touch area of the handle, in both directions; the drawn tab is smaller. @internal */
export const HANDLE_TOUCH = HELP_HANDLE_TOUCH;
const ICON_SIZE = 13;
/** Height of the tab bar, left out when centring. */
const TAB_BAR = 50;

/**
 * The help tab at the right edge of every screen. Tapping the tab widens it
 * and opens the feedback form; tapping its icon opens the form and leaves the
 * width alone. The tab narrows again when the form closes, so it never stays
 * wide over the screen.
 *
 * The tab is drawn narrow, but it is touched through a transparent area of at
 * least 44 by 44 points around it. The icon is a control of its own laid over
 * the tab, not one inside it.
 */
export function HelpHandle({
  feedbackForm: Form = FeedbackForm,
  takesHandedOn = true,
}: {
  feedbackForm?: ComponentType<FeedbackFormProps>;
  /** Whether it opens the form asked for on the start screen drawn without the navigation (the navigation's handle does, that screen's own does not). */
  takesHandedOn?: boolean;
}) {
  const { height } = useAppWindow();
  // Its texts come with it: it is drawn over the start screen before the catalogues have loaded.
  const startText = useStartTexts();
  // Widened there too when its tab (not its icon) was tapped.
  const [widened, setWidened] = useState(() => takesHandedOn && takeHandOn('helpWidened'));
  // Asked for on the start screen before the app's contexts were up: it opens now.
  const [feedbackShowing, setFeedbackShowing] = useState(() => takesHandedOn && takeHandOn('feedback'));
  // Or asked for there while this was already drawn under it.
  useEffect(
    () =>
      takesHandedOn
        ? onHandOn(() => {
            if (takeHandOn('helpWidened')) setWidened(true);
            if (takeHandOn('feedback')) setFeedbackShowing(true);
          })
        : undefined,
    [takesHandedOn],
  );

  const onTab = useCallback(() => {
    setWidened((w) => !w);
    // On the start screen drawn without the navigation, the navigation's handle opens wide too.
    if (!takesHandedOn) handOn('helpWidened');
    setFeedbackShowing(true);
  }, [takesHandedOn]);
  const onIcon = useCallback(() => setFeedbackShowing(true), []);
  const closeForm = useCallback(() => {
    setFeedbackShowing(false);
    setWidened(false);
  }, []);

  const width = widened ? HANDLE_WIDE : HANDLE_NARROW;
  const touchWidth = Math.max(HANDLE_TOUCH, width);
  // The touch area is centred on the tab, which is centred above the tab bar.
  const top = Math.max(0, (height - TAB_BAR - HANDLE_TOUCH) / 2);

  return (
    <>
      <View style={[styles.slot, { top, width: touchWidth }]} pointerEvents="box-none">
        <Pressable
          testID="helpHandle"
          accessibilityRole="button"
          accessibilityLabel={startText('Help')}
          accessibilityState={{ expanded: widened }}
          aria-expanded={widened}
          onPress={onTab}
          style={styles.touch}
        >
          <View testID="helpHandleTab" style={[styles.tab, { width }]} />
        </Pressable>
        <Pressable
          testID="helpHandleIcon"
          accessibilityRole="button"
          accessibilityLabel={startText('Send feedback')}
          onPress={onIcon}
          style={[styles.icon, { width }]}
        >
          <FontAwesome name="question-circle-o" size={ICON_SIZE} color={brand.purple} />
        </Pressable>
      </View>
      {feedbackShowing ? <Form visible={feedbackShowing} onClose={closeForm} dark /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', right: 0, height: HANDLE_TOUCH, zIndex: 1000, elevation: 10 },
  touch: { ...StyleSheet.absoluteFill, alignItems: 'flex-end', justifyContent: 'center' },
  tab: {
    height: HANDLE_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  icon: {
    position: 'absolute',
    right: 0,
    top: (HANDLE_TOUCH - ICON_SIZE) / 2,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
