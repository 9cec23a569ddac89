import type { DayMark, MarkedDates } from '../../contexts/calendar';

/** A mark's hours read as a number of hours; 0 when there are none. */
const hours = (v: string | number): number => {
  const n = Number(v);
  return v === '' || !Number.isFinite(n) ? 0 : n;
};

export type ChartSeries = {
  /** Regular and overtime hours of the marked days, in date order. */
  regular: number[];
  overtime: number[];
  /** One label per day of the month: 1, 4, 7 … written, the others blank. */
  labels: string[];
};

/** The chart's two series over the month's marks, and its labels over the whole month. */
export function chartSeries(marks: MarkedDates, monthDates: readonly string[]): ChartSeries {
  const days: DayMark[] = Object.keys(marks)
    .sort()
    .map((k) => marks[k]);
  return {
    regular: days.map((m) => hours(m.shifthours)),
    overtime: days.map((m) => hours(m.othours)),
    labels: monthDates.map((d) => (Number(d) % 3 === 1 ? d : '')),
  };
}
