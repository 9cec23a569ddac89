import Family from '@expo/vector-icons/MaterialIcons';
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type glyphs from './glyphs/MaterialIcons.json';

/** The MaterialIcons icons, by the names the app uses (`glyphs/MaterialIcons.json`); phones draw them from the package's whole font. */
const MaterialIcons = Family as unknown as Icon<keyof typeof glyphs, 'material'>;
export default MaterialIcons;
