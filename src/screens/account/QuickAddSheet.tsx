import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { HomeTabNavigation } from '../../app/routes';
import { showAlert } from '../../platform/dialogs';
import { brand, colors, IconButton, shades, useColumnFrame } from '../../ui';
import { useTranslation } from '../../i18n/translation';

/**
 * What the quick-add sheet is given. Shown by the centre tab button it is
 * open, with a close callback and the tab navigator's navigation (routes of
 * both tab stacks and of the root stack open from it). Shown without inputs
 * (the centre tab's own screen, the root route "AddNewSheet") it stays
 * closed and draws nothing.
 */
export type QuickAddSheetProps = {
  visible?: boolean;
  onClose?: () => void;
  navigation?: HomeTabNavigation;
};

type Action = { title: string; icon: string; id: string; run: (nav: QuickAddSheetProps['navigation'], t: (text: string) => string) => void };

/** The four quick-add buttons, in rows of two. */
export const quickAddActions: Action[] = [
  { title: 'Attendance', icon: 'calendar-today', id: 'quickAddAttendance', run: (nav) => nav?.navigate('DashboardNavigator', { screen: 'myAttendance' }) },
  { title: 'Add Leave', icon: 'book-online', id: 'quickAddLeave', run: (nav) => nav?.navigate('addleave') },
  { title: 'Add Claim', icon: 'cases', id: 'quickAddClaim', run: (_nav, t) => showAlert(t('Coming soon')) },
  { title: 'Add Shift', icon: 'query-builder', id: 'quickAddShift', run: (nav) => nav?.navigate('settingsNavigator', { screen: 'shiftdetails' }) },
];

/**
 * The quick-add sheet of the centre tab button: open as soon as it is shown;
 * tapping outside it or the back button closes it. Each button closes it
 * first. Shown without inputs (as a screen of its own) it stays closed.
 */
export function QuickAddSheet({ visible, onClose, navigation }: QuickAddSheetProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(Boolean(visible));
  const column = useColumnFrame();
  if (!open) return null;

  const close = () => {
    setOpen(false);
    onClose?.();
  };
  const press = (action: Action) => {
    close();
    action.run(navigation, t);
  };

  return (
    <Modal transparent visible animationType="slide" onRequestClose={close} testID="quickAddSheetHost" aria-label={t('Quick add')}>
      <View style={styles.screen}>
        <View style={[styles.sheet, column]} testID="quickAddSheet" accessibilityLabel={t('Quick add')}>
          <View style={styles.grid}>
            {quickAddActions.map((action) => (
              <View style={styles.cell} key={action.id}>
                <IconButton
                  textValue={t(action.title)}
                  icon={action.icon}
                  iconType="ICON"
                  iconFamily="MaterialIcon"
                  buttonBackground={brand.quickAdd}
                  textColor={colors.white}
                  buttonWidth="100%"
                  onPress={() => press(action)}
                  accessId={action.id}
                  accessLabel={t(action.title)}
                />
              </View>
            ))}
          </View>
        </View>
        {/* After the sheet, so a screen reader reads the sheet first; drawn under it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="quickAddBackdrop" accessibilityRole="button" accessibilityLabel={t('Close')} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: shades.overlay },
  sheet: {
    zIndex: 1,
    backgroundColor: brand.sheet,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 10,
    paddingTop: 25,
    paddingBottom: 40,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: { width: '49%' },
});
