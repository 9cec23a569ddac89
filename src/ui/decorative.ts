import { Platform } from 'react-native';

/**
 * Props of a drawing a control's name already says (an icon glyph, a caption repeated in the
 * label): a browser's screen reader skips it. On phones the control is read as one element by
 * its label anyway, so nothing is hidden there.
 */
export const decorative: { 'aria-hidden'?: true } = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
