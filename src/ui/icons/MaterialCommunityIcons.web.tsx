import glyphs from './glyphs/MaterialCommunityIcons.json';
import { webIconFamily } from './webIconFamily';

/** The MaterialCommunityIcons icons the app uses, drawn from a font of those glyphs only (made by `npm run web-fonts`). */
const MaterialCommunityIcons = webIconFamily(
  glyphs,
  'corvane-material-community',
  require('../../../assets/fonts/icons/MaterialCommunityIcons.woff2') as string,
);
export default MaterialCommunityIcons;
