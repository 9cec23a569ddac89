/** Family names the screens use in `fontFamily`. */
export const fonts = {
  josefinBold: 'JosefinSans-Bold',
  josefinSemiBold: 'JosefinSans-SemiBold',
  josefinRegular: 'JosefinSans-Regular',
  poppinsBold: 'poppins-bold',
  poppinsMedium: 'poppins-medium',
  poppinsRegular: 'poppins-regular',
  poppinsSemiBold: 'poppins-SemiBold',
} as const;
