import Family from '@expo/vector-icons/Feather';
import type { Icon } from '@expo/vector-icons/build/createIconSet';

import type glyphs from './glyphs/Feather.json';

/** The Feather icons, by the names the app uses (`glyphs/Feather.json`); phones draw them from the package's whole font. */
const Feather = Family as unknown as Icon<keyof typeof glyphs, 'feather'>;
export default Feather;
