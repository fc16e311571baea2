import { photosOf } from './device_photos';

it.each([
  ['absent', null, []],
  ['undefined', undefined, []],
  ['empty', '', []],
  ['one address', '/test/equipment/701_0.png', ['/test/equipment/701_0.png']],
  ['two joined by ";"', 'a.png;https://img.test/b.png', ['a.png', 'https://img.test/b.png']],
  // Split at every ";", as the server joins them: an empty part stays a (default) photo.
  ['a trailing ";"', 'a.png;', ['a.png', '']],
  ['a comma is part of the address', 'a,b.png', ['a,b.png']],
])('photos of an imgUrl %s', (_l, imgUrl, photos) => {
  expect(photosOf(imgUrl)).toEqual(photos);
});
