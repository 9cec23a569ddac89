/*
 * Checks how a picture's address, with or without the picker's type, becomes the address, name and
 * content type of an upload part. The tables cover the order of choice for the type: the name's
 * extension first, then the picker's type, then plain "image".
 */
import { describePhoto } from './imagePickerPhoto';

// The query is cut off before the name is taken, so "42?x=1.jpg" gives "42" and no jpg type.
test.each([
  ['file:///data/user/0/cache/Camera/5b1e.jpg', '5b1e.jpg', 'image/jpg'],
  ['file:///var/mobile/Containers/tmp/IMG_0042.HEIC', 'IMG_0042.HEIC', 'image/HEIC'],
  ['file:///cache/photo.selfie.png', 'photo.selfie.png', 'image/png'],
  ['file:///cache/noextension', 'noextension', 'image'],
  ['content://media/external/images/42?x=1.jpg', '42', 'image'],
  ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'photo.jpeg', 'image/jpeg'],
])('%s is sent as %s (%s)', (uri, name, type) => {
  expect(describePhoto(uri)).toEqual({ uri, name, type });
});

describe('a picture from the picker: its own type when the name has no extension', () => {
  // An extension may hold letters, digits and underscores up to the end of the name. So "heic_v2"
  // wins over the picker's type, while "photo-1" (a hyphen) and "photo." (nothing after the dot)
  // fall back to it.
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
    expect(describePhoto(path, pickerType)).toMatchObject({ name, type });
  });

  // One slash after "file:" becomes three, three stay three, and other schemes pass unchanged.
  test.each([
    ['file:/storage/emulated/0/a.jpg', 'file:///storage/emulated/0/a.jpg'],
    ['file:///storage/emulated/0/a.jpg', 'file:///storage/emulated/0/a.jpg'],
    ['content://media/external/images/1234', 'content://media/external/images/1234'],
  ])('address %s is sent as %s', (path, uri) => {
    expect(describePhoto(path, 'image/jpeg').uri).toBe(uri);
  });

  test('a picture without extension or picker type still gets a content type', () => {
    expect(describePhoto('content://media/external/images/9', undefined).type).toBe('image');
  });
});
