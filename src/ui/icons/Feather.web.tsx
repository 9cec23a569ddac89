import glyphs from './glyphs/Feather.json';
import { webIconFamily } from './webIconFamily';

/** The Feather icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const Feather = webIconFamily(glyphs, 'corvane-feather', require('../../../assets/fonts/icons/Feather.woff2') as string);
export default Feather;
