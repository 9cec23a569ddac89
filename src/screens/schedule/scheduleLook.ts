import { StyleSheet } from 'react-native';

import { brand, colors, fonts } from '../../ui';

/** The shared look of the schedule screens' rows and lines. */
export const scheduleLook = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 4 },
  label: { color: brand.softText, fontSize: 14, fontFamily: fonts.poppinsMedium },
  value: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsSemiBold },
  heading: { color: colors.white, fontSize: 14, fontFamily: fonts.poppinsSemiBold, marginTop: 10, marginBottom: 4 },
});
