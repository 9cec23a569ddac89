import type { NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { QuickAddSheet } from '../../screens/account/QuickAddSheet';
import type { AnyRouteParamList } from '../routes';

/**
 * What the quick-add sheet is given. Shown by the centre tab button it is
 * open, with a close callback and the tab navigator's navigation (routes of
 * both tab stacks and of the root stack open from it by name). Shown without
 * inputs (the centre tab's own screen, the root route "AddNewSheet") it
 * stays closed and draws nothing.
 */
export type QuickAddSheetProps = {
  visible?: boolean;
  onClose?: () => void;
  navigation?: NavigationProp<AnyRouteParamList>;
};

/** The quick-add sheet, once it is built: `{ Sheet: QuickAddSheet }`. */
export const quickAddSlot: { Sheet?: ComponentType<QuickAddSheetProps> } = { Sheet: QuickAddSheet };
