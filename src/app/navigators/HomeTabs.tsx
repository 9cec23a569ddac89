import MaterialIcons from '../../ui/icons/MaterialIcons';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAttendanceDetail } from '../../contexts/attendance';
import { useTranslation } from '../../i18n/translation';
import { pick } from '../../contexts/kit';
import { useNotifications } from '../../contexts/notifications';
import type { QuickAddSheetProps } from '../../screens/account/QuickAddSheet';
import { BottomOverhang } from '../../ui/BottomOverhang';
import { tabColors } from '../../ui/colors';
import { ComingSoonScreen } from '../../ui/ComingSoonScreen';
import { lazyComponent } from '../lazyComponent';
import { type HomeTabNavigation, type HomeTabParamList, initialRoutes } from '../routes';
import { CENTER_RAISE, CenterTabButton } from './CenterTabButton';
import { DashboardStack } from './DashboardStack';
import { lazyScreen } from './lazyScreen';
import { type ScreenTable, screenEntries } from './navigatorScreens';
import { SettingsStack } from './SettingsStack';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The quick-add menu, fetched with the tabs' screens; it draws nothing until it is shown. */
const QuickAddSheet = lazyComponent(() => import('../../screens/account/QuickAddSheet'), 'QuickAddSheet');

/**
 * The screen of every tab, in the order of the bar. "DashboardNavigator" and
 * "settingsNavigator" are the two stacks; "Center" is the quick-add button,
 * whose own screen (the quick-add menu without inputs, which stays closed)
 * is never selected. A built screen replaces its "Coming Soon" here.
 */
export const homeTabScreens: ScreenTable<HomeTabParamList> = {
  DashboardNavigator: DashboardStack,
  chat: ComingSoonScreen,
  Center: QuickAddSheet,
  notification: lazyScreen(() => import('../../screens/notifications/InboxScreen'), 'InboxScreen'),
  settingsNavigator: SettingsStack,
};

type TabName = keyof HomeTabParamList;

const ICONS: Record<Exclude<TabName, 'Center'>, React.ComponentProps<typeof MaterialIcons>['name']> = {
  DashboardNavigator: 'home',
  chat: 'question-answer',
  notification: 'notifications-none',
  settingsNavigator: 'brightness-5',
};

/** Each tab's name, looked up where drawn. */
const LABELS: Record<TabName, string> = {
  DashboardNavigator: 'Home',
  chat: 'Chat',
  Center: 'Quick add',
  notification: 'Notifications',
  settingsNavigator: 'Settings',
};

export type HomeTabsProps = {
  screens?: ScreenTable<HomeTabParamList>;
  /** The sheet the centre button shows over the current tab. */
  quickAddSheet?: ComponentType<QuickAddSheetProps>;
};

/**
 * The home tabs. Both tab stacks are mounted with the tabs, so a route of
 * either opens by name from anywhere under the tabs (the quick-add sheet's
 * "shiftdetails" switches to the settings tab even before it was visited).
 */
export function HomeTabs({ screens = homeTabScreens, quickAddSheet: Sheet = QuickAddSheet }: HomeTabsProps) {
  const [sheetShowing, setSheetShowing] = useState(false);
  const sheetNavigation = useRef<HomeTabNavigation | undefined>(undefined);
  const closeSheet = useCallback(() => setSheetShowing(false), []);
  // The bell's count: counted once the signed-in user is known, and again whenever a tab comes to the front.
  const { unreadCount, countUnread } = useNotifications(pick('unreadCount', 'countUnread'));
  const userId = useAttendanceDetail((s) => s.userId);
  const { t } = useTranslation();
  useEffect(() => {
    if (userId) countUnread();
  }, [countUnread, userId]);

  return (
    <View style={styles.fill}>
      <Tab.Navigator
        initialRouteName={initialRoutes.home}
        // The bar is the app's navigation landmark, after the screen's main one.
        tabBar={(props) => (
          <View role="navigation" testID="tabBarNavigation">
            <BottomTabBar {...props} />
          </View>
        )}
        // The raised centre button reaches over the bottom of every tab's screens.
        screenLayout={({ children }) => <BottomOverhang.Provider value={CENTER_RAISE}>{children}</BottomOverhang.Provider>}
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: tabColors.active,
          tabBarInactiveTintColor: tabColors.inactive,
          tabBarStyle: styles.bar,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarAccessibilityLabel:
            route.name === 'notification' && unreadCount > 0
              ? t('{{tab}}, {{unread}} unread', { tab: t(LABELS[route.name]), unread: unreadCount })
              : t(LABELS[route.name]),
          ...(route.name === 'notification' && unreadCount > 0 ? { tabBarBadge: unreadCount > 99 ? '99+' : unreadCount, tabBarBadgeStyle: styles.badge } : {}),
        })}
        screenListeners={{ focus: () => (userId ? countUnread() : undefined) }}
      >
        {screenEntries(screens).map(([name, component]) =>
          name === 'Center' ? (
            <Tab.Screen
              key={name}
              name="Center"
              component={component}
              options={{ tabBarButton: (props) => <CenterTabButton {...props} /> }}
              listeners={({ navigation }) => ({
                tabPress: (e) => {
                  // Shows the sheet over the current tab; the selected tab stays.
                  e.preventDefault();
                  sheetNavigation.current = navigation as HomeTabNavigation;
                  setSheetShowing(true);
                },
              })}
            />
          ) : (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              options={{
                tabBarIcon: ({ color }) => <MaterialIcons name={ICONS[name]} size={30} color={color} />,
              }}
            />
          ),
        )}
      </Tab.Navigator>
      {sheetShowing ? <Sheet visible onClose={closeSheet} navigation={sheetNavigation.current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: tabColors.bar, borderTopWidth: 0 },
  badge: { backgroundColor: tabColors.active },
});
