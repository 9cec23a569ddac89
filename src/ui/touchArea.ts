import type { DimensionValue, Insets } from 'react-native';

/** The least touch area of a control, in points each way. */
export const LEAST_TOUCH = 44;

/** A control's drawn size, as its style gives it (a side given in percent or not at all is unknown). */
export type DrawnSize = { width?: DimensionValue | null; height?: DimensionValue | null };

const short = (side: DimensionValue | null | undefined, floor: number) => (typeof side === 'number' ? Math.max(floor, (LEAST_TOUCH - side) / 2) : floor);

/**
 * How far beyond each edge a control drawn at `size` takes touches, so that a finger meets at
 * least 44 × 44 points: half the shortfall on each side of a known side. `floor` is the slop kept
 * on the top and bottom in any case. A side of unknown size gets only the floor (the browser walk
 * measures those).
 */
export function touchOutsets(size: DrawnSize, floor = 0): Required<Insets> {
  const vertical = short(size.height, floor);
  const horizontal = short(size.width, 0);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** The touch area a control drawn at `size` gets with `touchOutsets` (a side of unknown size counts as none). @internal */
export function touchArea(size: DrawnSize, floor = 0): { width: number; height: number } {
  const out = touchOutsets(size, floor);
  const side = (value: DimensionValue | null | undefined) => (typeof value === 'number' ? value : 0);
  return { width: side(size.width) + out.left + out.right, height: side(size.height) + out.top + out.bottom };
}
