/*
 * Checks the hand-written SHA-256 and HMAC-SHA256 against Node's own crypto, then the code text,
 * the time step and the point parsing. Node is the independent reference, so a slip in the padding
 * or round arithmetic shows as a differing digest. The parsing cases reuse codes built from the
 * same credential, which ties the writer of a code to its reader.
 */
import { createHash, createHmac } from 'node:crypto';

import { hmacSha256, kioskCodePoint, kioskCodeText, sha256, stepAt } from './kioskCode';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the hash a screen computes its codes with', () => {
  // Lengths around the block edges: the padding takes one block or two.
  const messages = ['', 'abc', 'a'.repeat(55), 'b'.repeat(56), 'c'.repeat(63), 'd'.repeat(64), 'e'.repeat(119), 'f'.repeat(1000)];
  test.each(messages.map((m) => [m.length, m]))('SHA-256 of %i bytes is the standard one', (_n, message) => {
    expect(hex(sha256(new TextEncoder().encode(message)))).toBe(createHash('sha256').update(message).digest('hex'));
  });

  // A key of 1 byte is zero-padded to the 64-byte block and one of 64 fills it; those of 65 and
  // 200 bytes are hashed first.
  const keys = ['k', '7482e877ede68fb09e9d9856107a27098d521681eba0d324dd133037cd4f9cf1', 'x'.repeat(65), 'y'.repeat(200)];
  test.each(keys.map((k) => [k.length, k]))('HMAC-SHA256 under a key of %i bytes is the standard one', (_n, key) => {
    for (const message of ['1:2:10:179903605', 'z'.repeat(100)]) {
      expect(hex(hmacSha256(key, message))).toBe(createHmac('sha256', key).update(message).digest('hex'));
    }
  });
});

describe('screen codes', () => {
  const credential = { kiosk: 3, key: '7482e877ede68fb09e9d9856107a27098d521681eba0d324dd133037cd4f9cf1', point: 12, stepSeconds: 10 };

  test('a code names its point, screen, interval and step, with the mac of them under the key', () => {
    const mac = createHmac('sha256', credential.key).update('12:3:10:179903605').digest('hex').slice(0, 24);
    expect(kioskCodeText(credential, 179903605)).toBe(`CVK1:12:3:10:179903605:${mac}`);
    expect(kioskCodeText(credential, 179903606)).not.toBe(kioskCodeText(credential, 179903605));
  });

  test.each([
    [0, 0],
    [9_999, 0],
    [10_000, 1],
    [1_799_036_057_648, 179_903_605],
  ])('the step at %i ms is %i', (ms, step) => {
    expect(stepAt(ms, 10)).toBe(step);
  });

  // Null comes from the text's shape alone: a missing mac, a point of 0 and upper-case hex digits
  // each fail the pattern, while outer spaces are trimmed first.
  test.each<[string, number | null]>([
    [kioskCodeText(credential, 5), 12],
    [`  ${kioskCodeText(credential, 5)} `, 12],
    ['12', null],
    ['CVK1:12:3:10:5', null],
    ['CVK1:0:3:10:5:0123456789abcdef01234567', null],
    ['CVK1:12:3:10:5:0123456789ABCDEF01234567', null],
  ])('the point of %j is %p', (text, point) => {
    expect(kioskCodePoint(text)).toBe(point);
  });
});
