import type { PickerOption } from '../../ui/columnPickerTypes';

const two = (n: number) => String(n).padStart(2, '0');

/** 0, `interval`, 2 × `interval` … up to `max`, each stored with two digits. */
function steps(max: number, interval: number): number[] {
  const out: number[] = [];
  for (let n = 0; n <= max; n += Math.max(1, interval)) out.push(n);
  return out;
}

/** The hour wheel: values "00" … and labels the number followed by the unit. */
export const hourOptions = (max: number, interval: number, unit: string): PickerOption[] =>
  steps(max, interval).map((n) => ({ value: two(n), label: `${n}${unit}` }));

/** The minute wheel: values and labels with two digits, the labels followed by the unit. */
export const minuteOptions = (max: number, interval: number, unit: string): PickerOption[] =>
  steps(max, interval).map((n) => ({ value: two(n), label: `${two(n)}${unit}` }));
