import type { Insets } from 'react-native';

export type HitBoxProps = {
  /** How far beyond each edge the box reaches; without it the box is centred, at least 44 × 44. */
  reach?: Insets;
};

/**
 * On phones a control's touch area is widened by its `hitSlop` (`touchOutsets`); nothing is drawn.
 * The browser form (`HitBox.web.tsx`) lays a transparent box over the control instead, since
 * browsers know no touch slop.
 */
export function HitBox(_props: HitBoxProps): null {
  return null;
}
