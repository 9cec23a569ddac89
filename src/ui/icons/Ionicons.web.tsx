import glyphs from './glyphs/Ionicons.json';
import { webIconFamily } from './webIconFamily';

/** The Ionicons icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const Ionicons = webIconFamily(glyphs, 'corvane-ionicons', require('../../../assets/fonts/icons/Ionicons.woff2') as string);
export default Ionicons;
