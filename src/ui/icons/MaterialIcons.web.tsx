import glyphs from './glyphs/MaterialIcons.json';
import { webIconFamily } from './webIconFamily';

/** The MaterialIcons icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const MaterialIcons = webIconFamily(glyphs, 'corvane-material', require('../../../assets/fonts/icons/MaterialIcons.woff2') as string);
export default MaterialIcons;
