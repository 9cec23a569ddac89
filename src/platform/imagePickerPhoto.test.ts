import { describePhoto } from './imagePickerPhoto';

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
