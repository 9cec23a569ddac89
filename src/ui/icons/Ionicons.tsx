import Family from '@expo/vector-icons/Ionicons';
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type glyphs from './glyphs/Ionicons.json';

/** The Ionicons icons, by the names the app uses (`glyphs/Ionicons.json`); phones draw them from the package's whole font. */
const Ionicons = Family as unknown as Icon<keyof typeof glyphs, 'ionicons'>;
export default Ionicons;
