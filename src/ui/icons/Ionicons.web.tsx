import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs/Ionicons.json';

/** The Ionicons icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const Ionicons = createIconSet(glyphs, 'corvane-ionicons', require('../../../assets/fonts/icons/Ionicons.woff2'));
export default Ionicons;
