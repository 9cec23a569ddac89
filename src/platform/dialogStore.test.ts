/*
 * Checks which button `dismiss` presses for an open alert, and that it reports whether one closed.
 */
import { type AlertButton, dialogStore } from './dialogStore';

// The store is shared by the whole module, and the "stays open" row leaves its alert in it.
afterEach(() => dialogStore.reset());

describe('an alert closed by Escape or Back', () => {
  test.each<[string, Array<Omit<AlertButton, 'onPress'>>, string | null]>([
    ['no buttons given: its OK', [], 'OK'],
    ['one button: that one', [{ text: 'Done' }], 'Done'],
    ['a cancel among others: the cancel', [{ text: 'Yes' }, { text: 'No', style: 'cancel' }], 'No'],
    ['several and no cancel: stays open', [{ text: 'Camera' }, { text: 'Gallery' }], null],
  ])('%s', (_name, buttons, pressed) => {
    const presses: string[] = [];
    // Each handler records its button's text: with "Yes" and a cancel "No", `presses` ends as
    // ["No"], proving that only the cancel ran.
    const withHandlers = buttons.map((b) => ({ ...b, onPress: () => presses.push(b.text) }));
    dialogStore.pushAlert('Title', undefined, withHandlers);
    const closed = dialogStore.dismiss();
    expect(closed).toBe(pressed !== null);
    expect(dialogStore.get().alerts).toHaveLength(pressed === null ? 1 : 0);
    // A default OK has no handler of its own; given buttons run theirs.
    expect(presses).toEqual(pressed === null || buttons.length === 0 ? [] : [pressed]);
  });

  test('with no alert open nothing happens', () => {
    expect(dialogStore.dismiss()).toBe(false);
  });
});
