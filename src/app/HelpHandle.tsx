import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { type ComponentType, useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { FeedbackFormProps } from '../screens/support/FeedbackForm';
import { brand, colors } from '../ui/colors';
import { takeHandOn } from './handOn';
import { lazyComponent } from './lazyComponent';

/** The feedback form, fetched the first time it is asked for (or while the app is idle). */
export const FeedbackForm = lazyComponent(() => import('../screens/support/FeedbackForm'), 'FeedbackForm');

export const HANDLE_NARROW = 15;
export const HANDLE_WIDE = 30;
const HANDLE_HEIGHT = 40;
/** Height of the tab bar, left out when centring. */
const TAB_BAR = 50;

/**
 * The help tab at the right edge of every screen. Tapping the tab widens or
 * narrows it and opens the feedback form; tapping its icon opens the form
 * and leaves the width alone.
 */
export function HelpHandle({ feedbackForm: Form = FeedbackForm }: { feedbackForm?: ComponentType<FeedbackFormProps> }) {
  const { height } = useWindowDimensions();
  const [widened, setWidened] = useState(false);
  // Asked for on the start screen before the app's contexts were up: it opens now.
  const [feedbackShowing, setFeedbackShowing] = useState(() => takeHandOn('feedback'));

  const onTab = useCallback(() => {
    setWidened((w) => !w);
    setFeedbackShowing(true);
  }, []);
  const onIcon = useCallback(() => setFeedbackShowing(true), []);
  const closeForm = useCallback(() => setFeedbackShowing(false), []);

  const top = Math.max(0, (height - TAB_BAR - HANDLE_HEIGHT) / 2);

  return (
    <>
      <Pressable
        testID="helpHandle"
        accessibilityRole="button"
        accessibilityLabel="Help"
        accessibilityState={{ expanded: widened }}
        onPress={onTab}
        style={[styles.tab, { top, width: widened ? HANDLE_WIDE : HANDLE_NARROW }]}
      >
        <Pressable testID="helpHandleIcon" accessibilityRole="button" accessibilityLabel="Send feedback" onPress={onIcon}>
          <FontAwesome name="question-circle-o" size={13} color={brand.purple} />
        </Pressable>
      </Pressable>
      {feedbackShowing ? <Form visible={feedbackShowing} onClose={closeForm} dark /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    right: 0,
    height: HANDLE_HEIGHT,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 10,
  },
});
