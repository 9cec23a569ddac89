/*
 * Checks that the tick labels of both day sliders suit the shown language: the break's unit word
 * is translated, while the work hours are bare numbers and read the same in English and Arabic.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import i18n from '../../i18n';
import { BreakSlider, WorkHoursSlider } from './DaySliders';

beforeAll(() => i18n.loadLanguages('ar'));
// The language belongs to the shared i18n instance, so it is set back after each case.
afterEach(() => i18n.changeLanguage('en'));

/**
 * An entry without times disables the sliders, yet their ticks are still drawn.
 */
const noDay = {} as Parameters<typeof BreakSlider>[0]['entry'];

describe("the day sliders' tick labels", () => {
  test.each([
    ['en', 'break', BreakSlider, ['0.5 Hour', '1.0 Hour', '1.5 Hour', '2.0 Hour'], ['ساعة']],
    ['ar', 'break', BreakSlider, ['0.5 ساعة', '1.0 ساعة', '1.5 ساعة', '2.0 ساعة'], ['Hour']],
    ['en', 'work hours', WorkHoursSlider, ['8.0', '10.0', '12.0'], []],
    ['ar', 'work hours', WorkHoursSlider, ['8.0', '10.0', '12.0'], []],
  ] as const)('in %s, the %s slider reads its ticks in the shown language', async (language, _name, Slider, shown, absent) => {
    await i18n.changeLanguage(language);
    await render(<Slider day={1} entry={noDay} onChange={() => undefined} />);
    for (const tick of shown) expect(screen.getByText(tick)).toBeTruthy();
    for (const word of absent) expect(screen.queryByText(new RegExp(word))).toBeNull();
  });
});
