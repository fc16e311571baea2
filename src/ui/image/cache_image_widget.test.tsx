/*
 * Renders the picture widget with one path text per case and reads the outcome from test IDs,
 * since the chosen branch shows up as image-default, image-network, image-asset, image-svg or
 * image-svga. Props on those elements then tell the URL, cache policy, fit and box size. Nothing
 * is downloaded for real: load failures and laid-out widths are fired as events by hand. Two pure
 * helpers, the fit of the default picture and the aspect ratio of an SVG text, are checked
 * directly with tables of inputs.
 */
import React from 'react';
import { Text, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BuildConfig } from '@/core/env/build_config';
import { setSvgaPlayerImpl, type SvgaPlayerProps } from '@/platform/svga_player';
import { CaCheImageWidget, defaultPictureFit } from './cache_image_widget';
import { svgAspectRatio } from './svg_asset_image';

/**
 * Trailing slashes come off here just as the path joining strips them, so the expected URLs hold
 * whether or not the configured host ends in one.
 */
const host = BuildConfig.imageHost.replace(/\/+$/, '');

describe('CaCheImageWidget', () => {
  // The first three texts count as "no picture" before any URL is built. The last gets as far as
  // the URL step and is turned down there, because its first segment contains "@".
  it.each(['', 'null', 'NULL', '@other.host/x'])('shows the default picture for %j and requests nothing', (path) => {
    render(<CaCheImageWidget imagePath={path} width={40} height={40} />);
    expect(screen.getByTestId('image-default')).toBeTruthy();
    expect(screen.queryByTestId('image-network')).toBeNull();
  });

  it('loads a relative server path from the image host into the disk cache, fading in', () => {
    render(<CaCheImageWidget imagePath="a/b.png" width={40} height={30} />);
    const img = screen.getByTestId('image-network');
    // The widget passes a single source object, but the rendered element carries a list, hence the
    // array around the expected value. The same goes for the placeholder below, and the plain
    // number given as transition arrives as an object with a duration.
    expect(img.props.source).toEqual([expect.objectContaining({ uri: `${host}/a/b.png` })]);
    expect(img.props.cachePolicy).toBe('disk');
    expect(img.props.transition).toEqual(expect.objectContaining({ duration: 100 }));
    // Until the picture arrives the default picture stands in.
    expect(img.props.placeholder).toEqual([expect.anything()]);
  });

  it('requests a full URL unchanged', () => {
    render(<CaCheImageWidget imagePath="https://cdn.example.org/p/q.jpg?x=1" />);
    expect(screen.getByTestId('image-network').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.org/p/q.jpg?x=1' }),
    ]);
  });

  // The folder name is looked for anywhere in the text, so this URL becomes an asset whose path is
  // the whole URL. The bundle lookup finds no such entry and the default picture is drawn.
  it('never fetches a URL that names the asset folder', () => {
    render(<CaCheImageWidget imagePath="https://cdn.example.org/assets/images/a.png" />);
    expect(screen.queryByTestId('image-network')).toBeNull();
    // Not a bundled file under that name: the default picture.
    expect(screen.getByTestId('image-default')).toBeTruthy();
  });

  it('draws a bundled picture by its path', () => {
    render(<CaCheImageWidget imagePath="assets/images/common/back_normal.png" width={20} height={20} fit="fill" />);
    expect(screen.getByTestId('image-asset:assets/images/common/back_normal.png').props.contentFit).toBe('fill');
  });

  it('draws a bundled SVG as vector shapes', async () => {
    render(<CaCheImageWidget imagePath="assets/images/common/refresh_done.svg" width={24} height={24} />);
    // The SVG text is read asynchronously and a blank view without a test ID stands in until then,
    // so the query has to wait.
    expect(await screen.findByTestId('image-svg:assets/images/common/refresh_done.svg')).toBeTruthy();
  });

  it('keeps the place of an animation file, local or from the server', () => {
    render(<CaCheImageWidget imagePath="a/fly.svga" width={50} height={60} />);
    const boxView = screen.getByTestId('image-svga');
    // With no player set, the still box exposes the resolved URL as its label, which shows that
    // the relative path was joined to the host.
    expect(boxView.props.accessibilityLabel).toBe(`${host}/a/fly.svga`);
    expect(StyleSheet.flatten(boxView.props.style)).toEqual({ width: 50, height: 60 });
  });

  it.each([
    ['a relative server path, from the image host', 'a/fly.svga', `${host}/a/fly.svga`],
    ['a full URL, unchanged', 'https://cdn.example.com/x/fly.svga', 'https://cdn.example.com/x/fly.svga'],
  ])('plays %s through the build\'s animation player, not as a picture', (_l, path, url) => {
    const Player = jest.fn((_p: SvgaPlayerProps) => null);
    // The player is held outside the component tree and outlives a render, so the finally block
    // clears it even when an assertion fails; otherwise later tests would draw with this mock.
    setSvgaPlayerImpl({ kind: 'web', Player });
    try {
      render(<CaCheImageWidget imagePath={path} width={50} height={60} />);
      expect(Player.mock.calls[0][0]).toMatchObject({ url, width: 50, height: 60 });
      expect(screen.queryByTestId('image-network')).toBeNull();
    } finally {
      setSvgaPlayerImpl(null);
    }
  });

  // The failure is remembered in the state of the network picture, which is keyed by URL. The
  // rerender with another path therefore mounts a new one that has not failed; without the key,
  // image-network would not be found the second time. That rerender also drops errorImage, so the
  // second failure falls through to the default picture.
  it('shows errorImage when the download fails, else the default picture', () => {
    const { rerender } = render(<CaCheImageWidget imagePath="x/broken.png" errorImage={<Text>坏图</Text>} />);
    act(() => fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: 'boom' } }));
    expect(screen.getByText('坏图')).toBeTruthy();
    // Another URL starts from the placeholder again.
    rerender(<CaCheImageWidget imagePath="x/other.png" />);
    act(() => fireEvent(screen.getByTestId('image-network'), 'error', { nativeEvent: { error: 'boom' } }));
    expect(screen.getByTestId('image-default')).toBeTruthy();
  });

  // One path for each of four branches: bitmap asset, SVG asset, server picture and default. The
  // radii sit on the outer view shared by them all, and corners left out become 0.
  it.each([
    ['assets/images/common/back_normal.png'],
    ['assets/images/common/refresh_done.svg'],
    ['a/b.png'],
    ['null'],
  ])('clips %s to the given corners alike', async (path) => {
    render(<CaCheImageWidget testID="clip" imagePath={path} width={40} height={40} borderRadius={{ topLeft: 8, bottomRight: 4 }} />);
    // Lets the pending SVG read settle inside act, so its state update does not land after the
    // test has moved on.
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('clip').props.style)).toMatchObject({
      borderTopLeftRadius: 8,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 4,
      overflow: 'hidden',
    });
  });

  it('takes the width its parent allows when no width is given', () => {
    render(<CaCheImageWidget testID="wide" imagePath="a/b.png" height={30} />);
    expect(StyleSheet.flatten(screen.getByTestId('wide').props.style)).toMatchObject({ width: '100%', height: 30 });
  });
});

describe('the default picture without a width', () => {
  // No real layout runs under test, so the width a device would report is sent as an event.
  const layout = (testID: string, width: number) =>
    act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }));

  // At height 40, a width of 300 makes the box wider than tall, giving cover, and a width of 30
  // makes it taller than wide, giving contain. For a server picture the default picture is only
  // the placeholder, so its fit is in placeholderContentFit while contentFit stays the caller's.
  it.each([
    ['image-default', 'null', 'contentFit'],
    ['image-network', 'a/b.png', 'placeholderContentFit'],
  ])('%s scales to the width it is laid out at', (testID, path, prop) => {
    render(<CaCheImageWidget imagePath={path} height={40} />);
    layout(testID, 300);
    expect(screen.getByTestId(testID).props[prop]).toBe('cover');
    layout(testID, 30);
    expect(screen.getByTestId(testID).props[prop]).toBe('contain');
  });
});

describe('defaultPictureFit', () => {
  // Only a width strictly greater than the height crops; a square box or an unknown side gives
  // contain.
  it.each([
    [40, 40, 'contain'],
    [40, 80, 'contain'],
    [80, 40, 'cover'],
    [undefined, 40, 'contain'],
    [40, undefined, 'contain'],
  ])('width %s height %s → %s', (w, h, fit) => {
    expect(defaultPictureFit(w, h)).toBe(fit);
  });
});

describe('a bundled SVG without a height', () => {
  it('takes its own proportions at the given width instead of collapsing', async () => {
    // The test drawing has the viewBox 0 0 24 24.
    render(<CaCheImageWidget imagePath="assets/images/common/refresh_done.svg" width={48} />);
    const boxView = await screen.findByTestId('image-svg:assets/images/common/refresh_done.svg:box');
    // 24 / 24 gives the ratio 1, and the exact match also proves that no height is set on the box.
    expect(StyleSheet.flatten(boxView.props.style)).toEqual({ width: 48, aspectRatio: 1 });
  });

  // The viewBox wins when it has four numbers, split on spaces or commas: 40 / 20 = 2 and 10 / 40
  // = 0.25. Otherwise the width and height attributes are parsed with their units ignored, 30 / 10
  // = 3. No size at all gives NaN and a zero height gives Infinity, and both become undefined.
  it.each([
    ['<svg viewBox="0 0 40 20"><path/></svg>', 2],
    ['<svg xmlns="x" width="30px" height="10px"><path/></svg>', 3],
    ["<svg viewBox='0,0,10,40'></svg>", 0.25],
    ['<svg><path/></svg>', undefined],
    ['<svg viewBox="0 0 10 0"></svg>', undefined],
  ])('%s → %s', (xml, ratio) => {
    expect(svgAspectRatio(xml)).toBe(ratio);
  });
});
