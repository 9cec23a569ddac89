// Made by `npm run web-fonts` (scripts/tasks/web-fonts.mjs) from the app's font packages: do not edit by hand.

/** A part of a text font the web build ships: its family name, the characters it is drawn for and its address. */
export type WebFontFace = { family: string; unicodeRange: string; source: string };

export const webFontFaces: WebFontFace[] = [
  {
    family: 'poppins-regular',
    unicodeRange:
      'U+0, U+D, U+20-7E, U+A0-FF, U+131, U+152-153, U+2BC, U+2C6, U+2DA, U+2DC, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2212, U+2215',
    source: require('../../assets/fonts/text/Poppins_400Regular-latin.woff2') as string,
  },
  {
    family: 'poppins-regular',
    unicodeRange:
      'U+100-107, U+10A-11B, U+11E-123, U+128-130, U+136-137, U+139-148, U+14C-151, U+154-15B, U+15E-165, U+168-17E, U+18F, U+192, U+1FC-1FD, U+218-21B, U+259, U+2C7, U+2C9, U+2D8-2D9, U+2DB, U+2DD, U+3C0, U+901-903, U+905-90D, U+90F-911, U+913-928, U+92A-933, U+935-939, U+93C-945, U+947-949, U+94B-94D, U+950, U+958-95E, U+960-970, U+972, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, U+20A8, U+20B9-20BA, U+20BD, U+2113, U+2126, U+212E, U+2202, U+2206, U+220F, U+2211, U+2219-221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+25CC, U+FB01-FB02',
    source: require('../../assets/fonts/text/Poppins_400Regular-more.woff2') as string,
  },
  {
    family: 'poppins-medium',
    unicodeRange:
      'U+0, U+D, U+20-7E, U+A0-FF, U+131, U+152-153, U+2BC, U+2C6, U+2DA, U+2DC, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2212, U+2215',
    source: require('../../assets/fonts/text/Poppins_500Medium-latin.woff2') as string,
  },
  {
    family: 'poppins-medium',
    unicodeRange:
      'U+100-107, U+10A-11B, U+11E-123, U+128-130, U+136-137, U+139-148, U+14C-151, U+154-15B, U+15E-165, U+168-17E, U+18F, U+192, U+1FC-1FD, U+218-21B, U+259, U+2C7, U+2C9, U+2D8-2D9, U+2DB, U+2DD, U+3C0, U+901-903, U+905-90D, U+90F-911, U+913-928, U+92A-933, U+935-939, U+93C-945, U+947-949, U+94B-94D, U+950, U+958-95E, U+960-970, U+972, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, U+20A8, U+20B9-20BA, U+20BD, U+2113, U+2126, U+212E, U+2202, U+2206, U+220F, U+2211, U+2219-221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+25CC, U+FB01-FB02',
    source: require('../../assets/fonts/text/Poppins_500Medium-more.woff2') as string,
  },
  {
    family: 'poppins-SemiBold',
    unicodeRange:
      'U+0, U+D, U+20-7E, U+A0-FF, U+131, U+152-153, U+2BC, U+2C6, U+2DA, U+2DC, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2212, U+2215',
    source: require('../../assets/fonts/text/Poppins_600SemiBold-latin.woff2') as string,
  },
  {
    family: 'poppins-SemiBold',
    unicodeRange:
      'U+100-107, U+10A-11B, U+11E-123, U+128-130, U+136-137, U+139-148, U+14C-151, U+154-15B, U+15E-165, U+168-17E, U+18F, U+192, U+1FC-1FD, U+218-21B, U+259, U+2C7, U+2C9, U+2D8-2D9, U+2DB, U+2DD, U+3C0, U+901-903, U+905-90D, U+90F-911, U+913-928, U+92A-933, U+935-939, U+93C-945, U+947-949, U+94B-94D, U+950, U+958-95E, U+960-970, U+972, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, U+20A8, U+20B9-20BA, U+20BD, U+2113, U+2126, U+212E, U+2202, U+2206, U+220F, U+2211, U+2219-221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+25CC, U+FB01-FB02',
    source: require('../../assets/fonts/text/Poppins_600SemiBold-more.woff2') as string,
  },
  {
    family: 'poppins-bold',
    unicodeRange:
      'U+0, U+D, U+20-7E, U+A0-FF, U+131, U+152-153, U+2BC, U+2C6, U+2DA, U+2DC, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2212, U+2215',
    source: require('../../assets/fonts/text/Poppins_700Bold-latin.woff2') as string,
  },
  {
    family: 'poppins-bold',
    unicodeRange:
      'U+100-107, U+10A-11B, U+11E-123, U+128-130, U+136-137, U+139-148, U+14C-151, U+154-15B, U+15E-165, U+168-17E, U+18F, U+192, U+1FC-1FD, U+218-21B, U+259, U+2C7, U+2C9, U+2D8-2D9, U+2DB, U+2DD, U+3C0, U+901-903, U+905-90D, U+90F-911, U+913-928, U+92A-933, U+935-939, U+93C-945, U+947-949, U+94B-94D, U+950, U+958-95E, U+960-970, U+972, U+1E80-1E85, U+1EBC-1EBD, U+1EF2-1EF3, U+1EF8-1EF9, U+20A8, U+20B9-20BA, U+20BD, U+2113, U+2126, U+212E, U+2202, U+2206, U+220F, U+2211, U+2219-221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+25CC, U+FB01-FB02',
    source: require('../../assets/fonts/text/Poppins_700Bold-more.woff2') as string,
  },
  {
    family: 'JosefinSans-SemiBold',
    unicodeRange:
      'U+0, U+D, U+20-7E, U+A0-FF, U+131, U+152-153, U+2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2212, U+2215',
    source: require('../../assets/fonts/text/JosefinSans_600SemiBold-latin.woff2') as string,
  },
  {
    family: 'JosefinSans-SemiBold',
    unicodeRange:
      'U+100-130, U+132-151, U+154-17E, U+18F, U+192, U+19D, U+1A0-1A1, U+1AF-1B0, U+1C4-1CC, U+1D3, U+1E6-1E7, U+1EA-1EB, U+1F3, U+1FA-21B, U+22A-22D, U+230-233, U+237, U+259, U+272, U+2C7, U+2C9, U+2D8-2D9, U+2DB, U+2DD, U+300-303, U+306-307, U+309-30C, U+30F, U+311-312, U+31B, U+323-324, U+326-328, U+32E, U+331, U+335, U+394, U+3BC, U+3C0, U+1E80-1E85, U+1E9E, U+1EA0-1EF9, U+2074, U+20A1, U+20A3-20A4, U+20A6-20A7, U+20A9, U+20AB, U+20AD, U+20B1-20B2, U+20B5, U+20B9-20BA, U+20BC-20BD, U+2116, U+2126, U+2206, U+220F, U+2211, U+2219-221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+FB00-FB02',
    source: require('../../assets/fonts/text/JosefinSans_600SemiBold-more.woff2') as string,
  },
  {
    family: 'JosefinSans-Bold',
    unicodeRange:
      'U+0, U+D, U+20-7E, U+A0-FF, U+131, U+152-153, U+2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2122, U+2212, U+2215',
    source: require('../../assets/fonts/text/JosefinSans_700Bold-latin.woff2') as string,
  },
  {
    family: 'JosefinSans-Bold',
    unicodeRange:
      'U+100-130, U+132-151, U+154-17E, U+18F, U+192, U+19D, U+1A0-1A1, U+1AF-1B0, U+1C4-1CC, U+1D3, U+1E6-1E7, U+1EA-1EB, U+1F3, U+1FA-21B, U+22A-22D, U+230-233, U+237, U+259, U+272, U+2C7, U+2C9, U+2D8-2D9, U+2DB, U+2DD, U+300-303, U+306-307, U+309-30C, U+30F, U+311-312, U+31B, U+323-324, U+326-328, U+32E, U+331, U+335, U+394, U+3BC, U+3C0, U+1E80-1E85, U+1E9E, U+1EA0-1EF9, U+2074, U+20A1, U+20A3-20A4, U+20A6-20A7, U+20A9, U+20AB, U+20AD, U+20B1-20B2, U+20B5, U+20B9-20BA, U+20BC-20BD, U+2116, U+2126, U+2206, U+220F, U+2211, U+2219-221A, U+221E, U+222B, U+2248, U+2260, U+2264-2265, U+25CA, U+FB00-FB02',
    source: require('../../assets/fonts/text/JosefinSans_700Bold-more.woff2') as string,
  },
];
