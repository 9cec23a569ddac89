import type { DimensionValue } from 'react-native';

export type ButtonSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | (string & {}) | number;

const SIZED: Record<string, DimensionValue> = { xs: '25%', sm: '48%', md: '60%', lg: '80%', xl: '100%', '45%': '45%' };
const SMALL: Record<string, DimensionValue> = { xs: '25%', sm: '38%', md: '60%', lg: '80%', xl: '100%' };

function pick(table: Record<string, DimensionValue>, size: ButtonSize | undefined): DimensionValue {
  if (size === undefined || size === null || size === '') return '48%';
  if (typeof size === 'number') return size;
  return Object.prototype.hasOwnProperty.call(table, size) ? table[size] : (size as DimensionValue);
}

/** Width of a sized button by its `size`: a named step, or the value itself as the width. */
export function sizedButtonWidth(size?: ButtonSize): DimensionValue {
  return pick(SIZED, size);
}

/** Width of a small icon button by its `size`. */
export function smallIconButtonWidth(size?: ButtonSize): DimensionValue {
  return pick(SMALL, size);
}
