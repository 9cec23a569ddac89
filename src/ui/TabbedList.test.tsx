/*
 * Exercises TabbedList through a small host that owns the selected tab, since the list takes its
 * index and reports changes instead of being asked for them. The cases cover switching tabs, the
 * empty text, and the load-more button with its spinner. Test ids combine the "things" prefix or
 * the row name with the tab's key.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { TabbedList, type TabRecords } from './TabbedList';

type State = 'open' | 'done';
type Item = { id: number; name: string };

/**
 * Keeps the tab index in state so that a press really changes the selection; lists, busy and
 * onLoadMore stay in each test's hands.
 */
function Lists({ lists, busy = false, onLoadMore }: { lists: Record<State, TabRecords<Item>>; busy?: boolean; onLoadMore?: (s: State) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <TabbedList
      tabs={[
        { key: 'open', title: 'Open' },
        { key: 'done', title: 'Done' },
      ]}
      index={index}
      onIndexChange={setIndex}
      lists={lists}
      rowKey={(item) => String(item.id)}
      renderRow={(item, tab) => <Text testID={`row-${tab}-${item.id}`}>{item.name}</Text>}
      emptyText={(tab) => `Nothing ${tab}`}
      onLoadMore={onLoadMore}
      busy={busy}
      idPrefix="things"
    />
  );
}

/**
 * Reads the highlight from the accessibility state, so the tests do not depend on tab colours.
 */
const selected = (key: State) => screen.getByTestId(`thingsTab-${key}`).props.accessibilityState.selected;

describe('tabbed list', () => {
  it('shows one list per tab, the empty text for an empty one, and highlights the tab chosen', async () => {
    await render(<Lists lists={{ open: { records: [{ id: 1, name: 'One' }], more: false }, done: { records: [], more: false } }} />);
    expect(within(screen.getByTestId('thingsList-open')).getByTestId('row-open-1')).toHaveTextContent('One');
    expect([selected('open'), selected('done')]).toEqual([true, false]);
    // The press is wrapped in an async act so that the state change and the updates it causes
    // settle before the highlights are read.
    await act(async () => fireEvent.press(screen.getByTestId('thingsTab-done')));
    expect([selected('open'), selected('done')]).toEqual([false, true]);
    // Searching within the done list proves that the empty text belongs to that tab; findBy waits
    // for the list to appear.
    expect(within(await screen.findByTestId('thingsList-done')).getByTestId('emptyListText')).toHaveTextContent('Nothing done');
  });

  it('offers "Load More" only under a list with more to come, asks for that tab, and spins while busy', async () => {
    const onLoadMore = jest.fn();
    // Both tabs have a record and differ in the more flag, so the button's presence is tied to
    // that flag and not to an empty list.
    const lists = { open: { records: [{ id: 1, name: 'One' }], more: true }, done: { records: [{ id: 2, name: 'Two' }], more: false } };
    const view = await render(<Lists lists={lists} onLoadMore={onLoadMore} />);
    expect(screen.queryByTestId('loadMore-done')).toBeNull();
    expect(screen.queryByTestId('loadMore-openSpinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('loadMore-open'));
    // The callback receives the key of the tab, not its index.
    expect(onLoadMore).toHaveBeenCalledWith('open');
    // Rerendering with the same lists and callback changes busy alone, so the spinner can only
    // come from that flag.
    await view.rerender(<Lists lists={lists} onLoadMore={onLoadMore} busy />);
    expect(screen.getByTestId('loadMore-openSpinner')).toBeTruthy();
    // The button keeps its spoken label while the spinner is showing.
    expect(screen.getByTestId('loadMore-open').props.accessibilityLabel).toBe('Load More');
  });
});
