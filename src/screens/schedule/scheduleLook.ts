import { StyleSheet } from 'react-native';

import { brand, colors, fonts } from '../../ui';

/**
 * How far the raised centre button of the home tabs reaches up over the
 * bottom of the settings tab's screens: their bottom buttons stand above it.
 */
const TAB_BUTTON_CLEARANCE = 40;

/** The shared look of the schedule screens' rows and lines. */
export const scheduleLook = StyleSheet.create({
  bottomBar: { paddingTop: 12, paddingBottom: 12 + TAB_BUTTON_CLEARANCE },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4 },
  label: { color: brand.softText, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsSemiBold },
  heading: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsSemiBold, marginTop: 10, marginBottom: 4 },
});
