import Family from '@expo/vector-icons/MaterialCommunityIcons';
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type glyphs from './glyphs/MaterialCommunityIcons.json';

/** The MaterialCommunityIcons icons, by the names the app uses (`glyphs/MaterialCommunityIcons.json`); phones draw them from the package's whole font. */
const MaterialCommunityIcons = Family as unknown as Icon<keyof typeof glyphs, 'material-community'>;
export default MaterialCommunityIcons;
