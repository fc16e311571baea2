/*
 * Checks the two steps from path text to picture: joining a server path to the image host, and
 * choosing the kind of drawing from the text. The host is passed in explicitly, so the results do
 * not depend on the build's configuration.
 */
import { chooseImage, getImagePath } from './image_source';

const HOST = 'https://img.example.com';

describe('getImagePath', () => {
  it.each([
    ['a/b.png', 'https://img.example.com/a/b.png'],
    ['/a/b.png', 'https://img.example.com/a/b.png'],
    ['//a/b.png', 'https://img.example.com/a/b.png'],
    ['a/b@2x.png', 'https://img.example.com/a/b@2x.png'],
    ['https://cdn.other.com/x.png', 'https://cdn.other.com/x.png'],
    ['http://cdn.other.com/x.png', 'http://cdn.other.com/x.png'],
  ])('%s → %s', (path, url) => {
    expect(getImagePath(path, HOST)).toBe(url);
  });

  it('joins with exactly one slash when the host is configured with a trailing one', () => {
    expect(getImagePath('a/b.png', `${HOST}/`)).toBe('https://img.example.com/a/b.png');
  });

  // Leading slashes are stripped before the first segment is tested for "@", so the third form is
  // caught like the first.
  it.each(['@other.host/x', 'user:pw@other.host/x.png', '/@other.host/x'])('refuses %s, which names another host', (path) => {
    expect(getImagePath(path, HOST)).toBeNull();
  });

  // Leading backslashes are stripped, leaving other.host as a plain folder name, and ".." cannot
  // climb above the root of the host. An "@" after "?" or "#" lies outside the first segment and
  // is harmless to the host.
  it.each(['\\\\other.host/x.png', '../../x.png', 'a/../../b.png', 'x.png?u=@other.host', '#@other.host'])(
    'keeps %s on the image host',
    (path) => {
      const url = getImagePath(path, HOST);
      expect(url).not.toBeNull();
      expect(new URL(url!).host).toBe('img.example.com');
    },
  );

  // Neither text parses as a URL; a bad host setting yields null instead of throwing.
  it('gives null for a broken full URL or a broken host setting', () => {
    expect(getImagePath('https://', HOST)).toBeNull();
    expect(getImagePath('a.png', 'not a host')).toBeNull();
  });
});

describe('chooseImage', () => {
  // The folder test comes before everything else, then the file ending picks the kind. An asset
  // keeps its text as path, while a server picture carries the resolved URL.
  it.each([
    ['assets/images/common/a.png', { kind: 'asset', path: 'assets/images/common/a.png' }],
    ['assets/images/icon.svg', { kind: 'svgAsset', path: 'assets/images/icon.svg' }],
    ['assets/images/anim.svga', { kind: 'svgaAsset', path: 'assets/images/anim.svga' }],
    // The asset rule applies anywhere in the text, URLs included: never fetched.
    ['https://img.example.com/assets/images/a.png', { kind: 'asset', path: 'https://img.example.com/assets/images/a.png' }],
    ['a/b.png', { kind: 'network', url: 'https://img.example.com/a/b.png' }],
    ['a/fly.svga', { kind: 'svgaNetwork', url: 'https://img.example.com/a/fly.svga' }],
    ['https://cdn.other.com/x.svga', { kind: 'svgaNetwork', url: 'https://cdn.other.com/x.svga' }],
    ['', { kind: 'default' }],
    ['null', { kind: 'default' }],
    ['Null', { kind: 'default' }],
    ['NULL', { kind: 'default' }],
    ['@other.host/x', { kind: 'default' }],
  ])('%j', (path, choice) => {
    expect(chooseImage(path, HOST)).toEqual(choice);
  });

  // The cast gets past the type check to mimic untyped data; a value that is not a string is
  // treated as the empty text.
  it('treats a missing path from loose server data as no picture', () => {
    expect(chooseImage(undefined as unknown as string, HOST)).toEqual({ kind: 'default' });
  });
});
