import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs/Feather.json';

/** The Feather icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const Feather = createIconSet(glyphs, 'corvane-feather', require('../../../assets/fonts/icons/Feather.woff2'));
export default Feather;
