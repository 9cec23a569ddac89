import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs/MaterialIcons.json';

/** The MaterialIcons icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const MaterialIcons = createIconSet(glyphs, 'corvane-material', require('../../../assets/fonts/icons/MaterialIcons.woff2'));
export default MaterialIcons;
