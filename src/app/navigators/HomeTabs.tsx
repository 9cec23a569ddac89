import { MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComingSoonScreen } from '../../ui/ComingSoonScreen';
import type { AnyRouteParamList, HomeTabParamList } from '../routes';
import { CenterTabButton } from './CenterTabButton';
import { DashboardStack, hasDashboardStack } from './DashboardStack';
import { quickAddSlot } from './quickAddSlot';
import { firstRoute, hasScreens, registeredScreens, type ScreenTable } from './screenTable';
import { SettingsStack, hasSettingsStack } from './SettingsStack';

const Tab = createBottomTabNavigator<HomeTabParamList>();

export const tabColors = { active: '#e91e63', inactive: '#606FCB', bar: '#1A1736' } as const;

/**
 * Screens of the plain tabs. "DashboardNavigator" and "settingsNavigator"
 * are the two stacks, added by themselves once they hold a screen; "Center"
 * is the quick-add button.
 */
export const homeTabScreens: ScreenTable<HomeTabParamList> = {
  chat: ComingSoonScreen,
  notification: ComingSoonScreen,
};

type TabName = keyof HomeTabParamList;

const TAB_ORDER: TabName[] = ['DashboardNavigator', 'chat', 'Center', 'notification', 'settingsNavigator'];

const ICONS: Record<Exclude<TabName, 'Center'>, React.ComponentProps<typeof MaterialIcons>['name']> = {
  DashboardNavigator: 'home',
  chat: 'question-answer',
  notification: 'notifications-none',
  settingsNavigator: 'brightness-5',
};

const LABELS: Record<TabName, string> = {
  DashboardNavigator: 'Home',
  chat: 'Chat',
  Center: 'Quick add',
  notification: 'Notifications',
  settingsNavigator: 'Settings',
};

/** The centre tab's own screen: the quick-add menu without inputs, which stays closed. */
function QuickAddMenu() {
  const Sheet = quickAddSlot.Sheet;
  return Sheet ? <Sheet /> : null;
}

function tabTable(): ScreenTable<HomeTabParamList> {
  const table: ScreenTable<HomeTabParamList> = {
    ...homeTabScreens,
    ...(hasDashboardStack() ? { DashboardNavigator: DashboardStack } : {}),
    ...(hasSettingsStack() ? { settingsNavigator: SettingsStack } : {}),
  };
  // The centre button comes with the tabs, never alone.
  return hasScreens(table) ? { ...table, Center: QuickAddMenu } : table;
}

/** The tabs are offered once any tab other than the centre button has a screen. */
export const hasHomeTabs = (): boolean => hasScreens(tabTable());

/**
 * The home tabs. Both tab stacks are mounted with the tabs, so a route of
 * either opens by name from anywhere under the tabs (the quick-add sheet's
 * "shiftdetails" switches to the settings tab even before it was visited).
 */
export function HomeTabs() {
  const [sheetShowing, setSheetShowing] = useState(false);
  const sheetNavigation = useRef<NavigationProp<AnyRouteParamList> | undefined>(undefined);
  const closeSheet = useCallback(() => setSheetShowing(false), []);

  const entries = registeredScreens(tabTable(), TAB_ORDER);
  const Sheet = quickAddSlot.Sheet;

  return (
    <View style={styles.fill}>
      <Tab.Navigator
        initialRouteName={firstRoute(
          entries.filter(([name]) => name !== 'Center'),
          'DashboardNavigator',
        )}
        screenOptions={({ route }) => ({
          headerShown: false,
          lazy: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: tabColors.active,
          tabBarInactiveTintColor: tabColors.inactive,
          tabBarStyle: styles.bar,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarAccessibilityLabel: LABELS[route.name],
        })}
      >
        {entries.map(([name, component]) =>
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
                  sheetNavigation.current = navigation as unknown as NavigationProp<AnyRouteParamList>;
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
                tabBarIcon: ({ color }) => <MaterialIcons name={ICONS[name as Exclude<TabName, 'Center'>]} size={30} color={color} />,
              }}
            />
          ),
        )}
      </Tab.Navigator>
      {sheetShowing && Sheet ? <Sheet visible onClose={closeSheet} navigation={sheetNavigation.current} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: tabColors.bar, borderTopWidth: 0 },
});
