import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs/FontAwesome.json';

/** The FontAwesome icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const FontAwesome = createIconSet(glyphs, 'corvane-FontAwesome', require('../../../assets/fonts/icons/FontAwesome.woff2'));
export default FontAwesome;
