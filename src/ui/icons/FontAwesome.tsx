import Family from '@expo/vector-icons/FontAwesome';
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type glyphs from './glyphs/FontAwesome.json';

/** The FontAwesome icons, by the names the app uses (`glyphs/FontAwesome.json`); phones draw them from the package's whole font. */
const FontAwesome = Family as unknown as Icon<keyof typeof glyphs, 'FontAwesome'>;
export default FontAwesome;
