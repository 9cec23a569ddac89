/*
 * Checks that a reply counts as a refusal when its errors field is a list, even an empty one,
 * which then yields no message.
 */
import { firstErrorMessage, isRefusal } from './records';

// A bare empty list has no errors field, so it is no refusal.
test.each<[string, unknown, boolean, string | undefined]>([
  ['a refusal', { errors: [{ message: 'Invalid payload.' }] }, true, 'Invalid payload.'],
  ['a refusal with an empty list', { errors: [] }, true, undefined],
  ['a record', { id: 1, name: 'Gate A' }, false, undefined],
  ['a list of records', [{ id: 1 }], false, undefined],
  ['an upload refused (empty list)', [], false, undefined],
  ['nothing', undefined, false, undefined],
  ['a field named errors that is no list', { errors: 'none' }, false, undefined],
])('%s', (_name, reply, refused, message) => {
  expect(isRefusal(reply)).toBe(refused);
  expect(firstErrorMessage(reply)).toBe(message);
});
