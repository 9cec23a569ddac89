/*
 * Draws the settings menu as a grid of tiles, with the language, contrast and biometric controls
 * below it. The tiles are built from the constant settingsMenu on each render, so their titles are
 * translated then and follow the current language. A tap passes the entry's route to open, which
 * first clears the feedback state when that list is the target and then navigates. The attendance
 * context supplies the loading flag and the calendar context the reset.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { RootStackParamList, SettingsNavigation, SettingsStackParamList } from '../../app/routes';
import { useAttendanceDetail } from '../../contexts/attendance';
import { useCalendarDetail } from '../../contexts/calendar';
import { type CardToken, MenuScreen, images } from '../../ui';
import { BiometricLockSwitch } from './BiometricLockSwitch';
import { HighContrastSwitch } from './HighContrastSwitch';
import { LanguageChoice } from './LanguageChoice';
import { useTranslation } from '../../i18n/translation';

/**
 * Extract keeps a name only while it is a key of the param list. If a route is removed or renamed
 * there, it drops out of this union and the settingsMenu entry that uses it no longer compiles.
 */
type MenuRoute =
  | Extract<keyof SettingsStackParamList, 'personal' | 'changeRole' | 'feedBackList' | 'shiftdetails' | 'workfromhome'>
  | Extract<keyof RootStackParamList, 'notifications'>;

/**
 * The title is both the English text and the key handed to t, so changing its wording also changes
 * which translation is looked up.
 */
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

/**
 * The settings menu, first screen of the settings tab, with the app's language
 * and the biometric lock's switch where the device offers biometrics.
 */
export function SettingsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<SettingsNavigation<'settings'>>();
  const loading = useAttendanceDetail((s) => s.loading);
  const ResetFeedBack = useCalendarDetail((s) => s.ResetFeedBack);

  const open = (route: MenuRoute) => {
    // The feedback list starts over from its first pages when opened from here.
    if (route === 'feedBackList') ResetFeedBack();
    // This comes after the reset, so the feedback list is already cleared when its screen opens.
    // The other routes leave that state alone.
    navigation.navigate(route);
  };

  return (
    <MenuScreen
      title={t('Settings')}
      nav={navigation}
      look="panel"
      headerHeight={60}
      textSize={16}
      noBorder
      loading={loading}
      testID="settings"
      bottom={
        <>
          <LanguageChoice />
          <HighContrastSwitch />
          <BiometricLockSwitch />
        </>
      }
      tiles={settingsMenu.map((entry) => ({
        title: t(entry.title),
        token: entry.palette,
        icon: entry.picture,
        iconType: 'IMAGE',
        id: entry.id,
        onPress: () => open(entry.route),
      }))}
    />
  );
}
