import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs/MaterialCommunityIcons.json';

/** The MaterialCommunityIcons icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const MaterialCommunityIcons = createIconSet(glyphs, 'corvane-material-community', require('../../../assets/fonts/icons/MaterialCommunityIcons.woff2'));
export default MaterialCommunityIcons;
