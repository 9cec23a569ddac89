import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList, SettingsNavigation, SettingsStackParamList } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { LoadingOverlay, ScreenHeader, brand, images } from '../../ui';
import { DashboardCard } from '../attendance/DashboardCard';
import type { CardToken } from '../attendance/cardPalette';

type MenuRoute =
  | Extract<keyof SettingsStackParamList, 'personal' | 'changeRole' | 'feedBackList' | 'shiftdetails' | 'workfromhome'>
  | Extract<keyof RootStackParamList, 'notifications'>;

type Entry = { title: string; palette: CardToken; picture: ImageSourcePropType; route: MenuRoute; id: string };

/** The menu, the same for every role, in rows of two. */
export const settingsMenu: Entry[] = [
  { title: 'Personal', palette: 'PINK', picture: images.settingsPerson, route: 'personal', id: 'settingsPersonal' },
  { title: 'Change Role', palette: 'GREEN', picture: images.settingsExchange, route: 'changeRole', id: 'settingsChangeRole' },
  { title: 'Notifications On', palette: 'PINKPURPLE', picture: images.settingsBell, route: 'notifications', id: 'settingsNotifications' },
  { title: 'Support and Feedback', palette: 'SALMON', picture: images.settingsSmile, route: 'feedBackList', id: 'settingsFeedback' },
  { title: 'Shift Settings', palette: 'COLUMBIAPURPLE', picture: images.settingsGear, route: 'shiftdetails', id: 'settingsShift' },
  { title: 'Work from Home', palette: 'SANDYBROWN', picture: images.settingsHouse, route: 'workfromhome', id: 'settingsWorkFromHome' },
];

/** The settings menu, first screen of the settings tab. */
export function SettingsScreen() {
  const navigation = useNavigation<SettingsNavigation<'settings'>>();
  const { loading } = useAttendanceDetail();
  const { ResetFeedBack } = useCalendarDetail();

  const open = (route: MenuRoute) => {
    // The feedback list starts over from its first pages when opened from here.
    if (route === 'feedBackList') ResetFeedBack();
    navigation.navigate(route);
  };

  const rows = [settingsMenu.slice(0, 2), settingsMenu.slice(2, 4), settingsMenu.slice(4, 6)];
  return (
    <View style={styles.screen}>
      <ScreenHeader nav={navigation} title="Settings" leftContent="" bgColor={brand.purple} height={60} />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.scroll} testID="settings">
          {rows.map((row, i) => (
            <View style={styles.row} key={i}>
              {row.map((entry) => (
                <DashboardCard
                  key={entry.id}
                  textValue={entry.title}
                  buttonBackground={entry.palette}
                  icon={entry.picture}
                  iconType="IMAGE"
                  cardWidth="45%"
                  textSize={16}
                  noBorder
                  onPress={() => open(entry.route)}
                  accessId={entry.id}
                  accessLabel={entry.title}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.purple },
  panel: { flex: 1, backgroundColor: '#000000', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  scroll: { paddingTop: 25, paddingBottom: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
});
