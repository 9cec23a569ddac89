import glyphs from './glyphs/FontAwesome.json';
import { webIconFamily } from './webIconFamily';

/** The FontAwesome icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const FontAwesome = webIconFamily(glyphs, 'corvane-FontAwesome', require('../../../assets/fonts/icons/FontAwesome.woff2') as string);
export default FontAwesome;
