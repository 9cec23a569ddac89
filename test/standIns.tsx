/**
 * Stand-in screens for the app renderer: probes that show their route name
 * and offer buttons that navigate by name, so the real navigators can be
 * driven before (and independently of) the feature screens, and the
 * stand-ins the account and support tests put in place of other areas.
 */
import { type NavigationProp, type ParamListBase, useFocusEffect, useNavigation } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAttendanceDetail } from '../src/contexts/attendance';
import { useDetail } from '../src/contexts/user';
import type { QuickAddSheetProps } from '../src/screens/account/QuickAddSheet';
import type { FeedbackFormProps } from '../src/screens/support/FeedbackForm';
import { type AppOverrides, renderApp } from './renderApp';

type Nav = NavigationProp<ParamListBase>;
type Move = { label: string; go: (nav: Nav) => void };

function Buttons({ moves, nav, prefix }: { moves: Move[]; nav: Nav; prefix: string }) {
  return (
    <>
      {moves.map((m) => (
        <Pressable key={m.label} testID={`${prefix}-${m.label}`} accessibilityLabel={m.label} onPress={() => m.go(nav)}>
          <Text>{m.label}</Text>
        </Pressable>
      ))}
    </>
  );
}

/** A screen that shows `screen-<id>` and one button `go-<label>` per move. */
export function probeScreen(id: string, moves: Move[] = []) {
  return function Probe() {
    const nav = useNavigation<Nav>();
    return (
      <View testID={`screen-${id}`}>
        <Text>{id}</Text>
        <Buttons moves={moves} nav={nav} prefix="go" />
      </View>
    );
  };
}

/** A move that asks for a route by its bare name, wherever it lies: the lookup finds it. */
export const byName = (label: string, name: string): Move => ({
  label,
  go: (nav) => nav.navigate(name),
});

/** A quick-add sheet that shows `quickAddProbe` while open and moves with the navigation it was given. */
export function probeSheet(moves: Move[]) {
  return function ProbeSheet({ visible, onClose, navigation }: QuickAddSheetProps) {
    if (!visible || !navigation) return null;
    return (
      <View testID="quickAddProbe">
        <Buttons moves={moves.map((m) => ({ ...m, go: (nav: Nav) => (onClose?.(), m.go(nav)) }))} nav={navigation as unknown as Nav} prefix="sheet" />
        <Pressable testID="sheet-close" accessibilityLabel="close" onPress={() => onClose?.()}>
          <Text>close</Text>
        </Pressable>
      </View>
    );
  };
}

/** A feedback form that shows `feedbackProbe` with its style and closes itself. */
export function ProbeFeedbackForm({ visible, onClose, dark }: FeedbackFormProps) {
  if (!visible) return null;
  return (
    <View testID="feedbackProbe">
      <Text testID="feedbackStyle">{dark ? 'dark' : 'light'}</Text>
      <Pressable testID="feedback-close" accessibilityLabel="close" onPress={() => onClose(false)}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

/** The record the stand-in start screen shows: what the contexts hold after sign-out. */
function StartProbe() {
  const { userDetails } = useDetail();
  const { userId } = useAttendanceDetail();
  return (
    <View testID="screen-startedScreen">
      <Text testID="startUserDetails">{JSON.stringify(userDetails)}</Text>
      <Text testID="startUserId">{JSON.stringify(userId)}</Text>
    </View>
  );
}

/** The stand-in dashboard loads the user into both contexts, as the real dashboard and sign-in do. */
function DashboardProbe() {
  const attendance = useAttendanceDetail();
  const user = useDetail();
  useFocusEffect(
    useCallback(() => {
      attendance.getData();
      user.getData();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );
  return (
    <View testID="screen-dashboard">
      <Text testID="dashboardOrganisation">{attendance.organisationName}</Text>
    </View>
  );
}

/** Stand-ins for the routes of other areas; the account and support screens are the real ones. */
export const accountStandIns: AppOverrides = {
  screens: {
    root: { startedScreen: StartProbe, addleave: probeScreen('addleave') },
    dashboard: { Home: DashboardProbe, myAttendance: probeScreen('myAttendance') },
    settings: { shiftdetails: probeScreen('shiftdetails'), workfromhome: probeScreen('workfromhome') },
  },
};

/** Renders the app's contexts and navigation (no splash) with `overrides` and waits for the first screen. */
export async function launchApp(firstScreen: string, overrides: AppOverrides = accountStandIns): Promise<void> {
  await renderApp(overrides);
  await screen.findByTestId(firstScreen);
}

/** Waits until the stand-in dashboard's user load has given the attendance context its working identity. */
export async function identityLoaded(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('dashboardOrganisation')).toHaveTextContent('Corvane Demo'));
}
