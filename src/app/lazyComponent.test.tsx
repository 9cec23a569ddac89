/*
 * Checks how lazyComponent fetches, shares and retries a component's code, with the test deciding
 * when each request settles. The held load function records one entry per call, so the length of
 * fetches counts requests and fetches[0] settles the first of them. Each test builds its own Lazy,
 * because the arrived code and the pending request live in the closure of that one call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A module fetch the test answers: `arrive()` or `fail()` the pending one. */
function heldModule() {
  const fetches: Array<{ arrive: () => void; fail: () => void }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      fetches.push({ arrive: () => resolve({ Greeting }), fail: () => reject(new Error('offline')) });
    });
  return { load, fetches };
}

const Failure = ({ retry }: { retry: () => void }) => (
  <Pressable testID="retry" accessibilityLabel="Try again" onPress={retry}>
    <Text>failed</Text>
  </Pressable>
);

describe('lazily fetched components', () => {
  test('draws the fallback until the code arrives, then the component with its props', async () => {
    const { load, fetches } = heldModule();
    const Lazy = lazyComponent(load, 'Greeting', { fallback: <Text testID="waiting">…</Text> });
    await render(<Lazy name="Asha" />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(Lazy.loaded).toBe(false);
    await act(async () => fetches[0].arrive());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Asha');
    expect(Lazy.loaded).toBe(true);
    expect(fetches).toHaveLength(1);
  });

  test('a preload and later drawings share one fetch; once arrived it is drawn at once, without the fallback', async () => {
    const { load, fetches } = heldModule();
    const Lazy = lazyComponent(load, 'Greeting', { fallback: <Text testID="waiting">…</Text> });
    const preloaded = Lazy.preload();
    void Lazy.preload();
    // Waiting for the preload here makes sure the code is recorded before the first drawing, which
    // reads it once in useState and skips Suspense only if it is there.
    await act(async () => {
      fetches[0].arrive();
      await preloaded;
    });
    await render(<Lazy name="Maya" />);
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Maya');
    expect(fetches).toHaveLength(1);
  });

  test('a failed fetch shows the failure; its retry fetches again and draws the component', async () => {
    // React reports the error its boundary caught.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, fetches } = heldModule();
    const Lazy = lazyComponent(load, 'Greeting', { failure: Failure });
    await render(<Lazy name="Sean" />);
    await act(async () => fetches[0].fail());
    expect(screen.getByTestId('retry')).toBeTruthy();
    // The error may be the second argument of console.error or the first. The calls have to be
    // read before mockRestore, which clears them.
    expect(String(reported.mock.calls[0]?.[1] ?? reported.mock.calls[0]?.[0])).toContain('offline');
    reported.mockRestore();
    // Retrying makes a new lazy wrapper, since React.lazy keeps a rejected result, and the changed
    // key remounts the failed boundary; drawing it calls load a second time.
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].arrive());
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Sean');
  });

  test('a failed preload leaves the next one to fetch again', async () => {
    const { load, fetches } = heldModule();
    const Lazy = lazyComponent(load, 'Greeting');
    const first = Lazy.preload();
    fetches[0].fail();
    await expect(first).rejects.toThrow('offline');
    // The rejection was awaited first, so the pending request is already cleared. Called before
    // that, preload would return the failing promise and fetches[1] would not exist.
    const second = Lazy.preload();
    fetches[1].arrive();
    await second;
    expect(Lazy.loaded).toBe(true);
  });
});
