/*
 * Pins how a picked picture's address and picker type become the name, type and address of its
 * upload part.
 */
import { photoPart } from './photoPart';

describe('upload part of a picked picture', () => {
  // The extension wins over the picker's type, so IMG_20.jpg gives image/jpg. An underscore counts
  // as part of it, but a hyphen or a bare final dot breaks the match, so my.photo-1 and "photo."
  // keep the picker's type.
  test.each([
    // path, picker type, expected name, expected type
    ['file:///data/user/0/cache/IMG_20.jpg', 'image/jpeg', 'IMG_20.jpg', 'image/jpg'],
    ['file:///data/cache/SHOT.PNG', 'image/png', 'SHOT.PNG', 'image/PNG'],
    ['file:///data/cache/scan.heic_v2', 'image/heic', 'scan.heic_v2', 'image/heic_v2'],
    ['content://media/external/images/1234', 'image/webp', '1234', 'image/webp'],
    ['file:///data/cache/photo.', 'image/jpeg', 'photo.', 'image/jpeg'],
    ['file:///data/cache/my.photo-1', 'image/gif', 'my.photo-1', 'image/gif'],
    ['blob:http://localhost:8081/5f0c-44aa', 'image/png', '5f0c-44aa', 'image/png'],
  ])('%s (picker says %s) is sent as %s, %s', (path, pickerType, name, type) => {
    expect(photoPart(path, pickerType)).toMatchObject({ name, type });
  });

  // One slash after "file:" becomes three, three stay three, and other schemes pass unchanged.
  test.each([
    ['file:/storage/emulated/0/a.jpg', 'file:///storage/emulated/0/a.jpg'],
    ['file:///storage/emulated/0/a.jpg', 'file:///storage/emulated/0/a.jpg'],
    ['content://media/external/images/1234', 'content://media/external/images/1234'],
  ])('address %s is sent as %s', (path, uri) => {
    expect(photoPart(path, 'image/jpeg').uri).toBe(uri);
  });

  // The name "9" has no dot and no picker type is given, which leaves the last fallback.
  test('a picture without extension or picker type still gets a content type', () => {
    expect(photoPart('content://media/external/images/9', undefined).type).toBe('application/octet-stream');
  });
});
