/*
 * Checks chartSeries on three marked days of a 31-day month, covering date order, hours given as
 * text or number, and the thinned labels.
 */
import type { DayMark } from '../../contexts/calendar';
import { chartSeries } from './chartSeries';

const mark = (day: string, shifthours: string | number, othours: string | number): DayMark => ({
  selectedColor: '#24b2b2',
  selectedTextColor: 'white',
  DayReason: 'Present',
  currentDate: day,
  shifthours,
  othours,
  rghrs: 0,
  othrs: 0,
});

test('the series follow the marks in date order and read no hours as 0; the labels run over the month, one in three written', () => {
  // The second of March stands first, so the expected order can only come from sorting. The third
  // has empty hours, which must read as 0.
  const marks = { '2026-03-02': mark('2026-03-02', '8.30', 0), '2026-03-01': mark('2026-03-01', '8.00', '1.50'), '2026-03-03': mark('2026-03-03', '', '') };
  const month = Array.from({ length: 31 }, (_, i) => String(i + 1));
  const { regular, overtime, labels } = chartSeries(marks, month);
  expect(regular).toEqual([8, 8.3, 0]);
  expect(overtime).toEqual([1.5, 0, 0]);
  expect(labels).toHaveLength(31);
  // Days with remainder 1 after division by 3 keep their text, 11 of the 31.
  expect(labels.filter((l) => l !== '')).toEqual(['1', '4', '7', '10', '13', '16', '19', '22', '25', '28', '31']);
});
