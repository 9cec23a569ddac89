/*
 * Checks on fake timers that delayed reloads wait out their own delays, use the latest rendered
 * values and are cancelled on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDelayedReload } from './useDelayedReload';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('delayed reload', () => {
  it('runs after its delay with the values of the moment it fires, once per call', async () => {
    const seen: string[] = [];
    const { result, rerender } = await renderHook(({ who }: { who: string }) => useDelayedReload((tab: string) => seen.push(`${who}:${tab}`)), {
      initialProps: { who: 'nobody' },
    });
    await act(async () => {
      result.current(1000, 'New-15');
      result.current(2000, 'Inprogress');
    });
    // This render comes after scheduling but before firing, so a `nobody:` entry would reveal
    // stale values.
    await rerender({ who: 'u-7' });
    await act(async () => jest.advanceTimersByTime(999));
    expect(seen).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['u-7:New-15']);
    // Passes the 2000 ms mark with time to spare, so a repeated call would show up too.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(seen).toEqual(['u-7:New-15', 'u-7:Inprogress']);
  });

  it('drops what is still waiting when the screen goes', async () => {
    const reload = jest.fn();
    const { result, unmount } = await renderHook(() => useDelayedReload(reload));
    await act(async () => result.current(1000));
    await unmount();
    // Runs well past the 1000 ms delay, when a surviving timer would have fired.
    jest.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
  });
});
