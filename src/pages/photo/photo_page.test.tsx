/*
 * Tests the photo viewer as a pushed page, and the small rules beneath it for sources, arguments,
 * loading and zoom. The viewer tests mount a real navigator with an overlay host, push the page
 * over a start page, and call the gallery's callbacks directly instead of imitating gestures.
 * Sharing ends in a fake host bridge whose recorded calls show which picture was sent. Navigation,
 * bridge and dialogs are shared state, so they are reset around the tests.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Gallery from 'react-native-awesome-gallery';
import { RootNavigator } from '@/app/root_navigator';
import { namedPage, settle } from '@/app/testing/render_stack';
import { Nav, ScreenModules, type AppRoute } from '@/core/navigation';
import { ShareManager } from '@/core/share';
import { setBridgeImpl } from '@/platform/bridge';
import { FakeHostBridge } from '@/platform/bridge/fake_host_bridge';
import { TEST_METRICS, resetDialogs } from '@/ui/dialog/dialog_test_utils';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { installSharePresenter } from '@/ui/share';
import { PhotoPage, maxZoomOf } from './photo_page';
import { loadFraction } from './photo_picture';
import { photoSourceOf, readPhotoArgs } from './photo_source';

/**
 * The viewer tests expect a relative picture path to be completed with this host.
 */
const HOST = 'http://127.0.0.1:4010';
/**
 * The third entry is the one relative path, so opening at index 2 also checks that the host is
 * added.
 */
const FIVE = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'uploads/3.jpg', 'https://img.example/4.jpg', 'https://img.example/5.jpg'];

/**
 * The start page gives the viewer something to return to when a tap closes it.
 */
const ROUTES: AppRoute[] = [namedPage('/start'), { name: '/photoPage', load: async () => PhotoPage, animation: 'none' }];

/**
 * The order matters: navigation is reset before the routes are registered, both pages are
 * prefetched before rendering, and the navigator has settled before the viewer is pushed onto it.
 */
async function open(args?: Record<string, unknown>) {
  Nav._reset();
  ScreenModules.registerRoutes(ROUTES);
  await ScreenModules.prefetch('/start');
  await ScreenModules.prefetch('/photoPage');
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator routes={ROUTES} initialRoute="/start" />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  await settle(() => Nav.toNamed('/photoPage', args));
}

/**
 * Returns the children of the counter's Text as they are, so `toBe` passes only if the component
 * renders them as one string.
 */
const counter = () => screen.getByTestId('photo-counter').findByType(Text).props.children;
/**
 * The props are looked up on each call, because a render after a page change may have replaced the
 * callbacks.
 */
const gallery = () => screen.UNSAFE_getByType(Gallery).props as { onIndexChange(i: number): void; onTap(): void; onLongPress(): void; initialIndex: number };

let host: FakeHostBridge;
// Each test gets a new bridge, so `callsOf('share')` holds the calls of that test alone.
beforeEach(() => {
  installSharePresenter();
  host = new FakeHostBridge();
  host.reply('share', { code: 200, message: '', data: true });
  setBridgeImpl(host);
  ShareManager.resetForTests();
});
afterEach(() => {
  resetDialogs();
  setBridgeImpl(null);
});

/**
 * Expects the share sheet to be open already: `getByText` throws if the entry is not there. It
 * returns the payloads sent to the bridge, in order.
 */
async function shareThroughQq(): Promise<unknown[]> {
  fireEvent.press(screen.getByText('QQ好友'));
  await settle();
  return host.callsOf('share').map((c) => c.action);
}

describe('the photo viewer', () => {
  // The index counts from 0 and the counter from 1, so 2 shows as 3.
  it('opening at index 2 of five shows 3 / 5 and shares the third picture, from the image host', async () => {
    await open({ images: FIVE, currentIndex: 2, isNetwork: true });
    expect(counter()).toBe('3 / 5');
    expect(gallery().initialIndex).toBe(2);
    fireEvent.press(screen.getByTestId('photo-share'));
    await settle();
    expect(await shareThroughQq()).toEqual([{ imageUrl: `${HOST}/uploads/3.jpg`, filePath: '', imageData: null }]);
  });

  // Starting at 0 and moving to 4 shows that sharing follows the current page, not the opening
  // one. The long press takes the same path to the share sheet as the icon.
  it('a page change moves the counter and what the share icon shares', async () => {
    await open({ images: FIVE, currentIndex: 0 });
    act(() => gallery().onIndexChange(4));
    expect(counter()).toBe('5 / 5');
    act(() => gallery().onLongPress());
    await settle();
    expect(await shareThroughQq()).toEqual([expect.objectContaining({ imageUrl: 'https://img.example/5.jpg' })]);
  });

  // A start outside the list is pulled to its nearest end: with three pictures, 9 becomes index 2
  // and shows 3 / 3, while -2 becomes index 0 and shows 1 / 3. An empty list still counts from 1,
  // hence 1 / 0.
  it.each([
    ['no arguments', '1 / 0', undefined],
    ['one picture', '1 / 1', { images: ['https://img.example/1.jpg'] }],
    ['a start beyond the list', '3 / 3', { images: FIVE.slice(0, 3), currentIndex: 9 }],
    ['a negative start', '1 / 3', { images: FIVE.slice(0, 3), currentIndex: -2 }],
  ])('%s shows %s', async (_name, text, args) => {
    await open(args);
    expect(counter()).toBe(text);
  });

  // Both ways to share are tried before checking that no sheet has opened; the tap afterwards has
  // to bring the start page back.
  it('a bundled picture is never shared; a tap closes the viewer', async () => {
    await open({ images: ['assets/images/share_action_icon.png'] });
    act(() => gallery().onLongPress());
    fireEvent.press(screen.getByTestId('photo-share'));
    await settle();
    expect(screen.queryByText('QQ好友')).toBeNull();
    act(() => gallery().onTap());
    await settle();
    expect(screen.queryByTestId('photo-page')).toBeNull();
    expect(screen.getByText('page:/start')).toBeTruthy();
  });
});

describe('picture rules', () => {
  // The base address below ends in a slash, so the two relative forms, with and without a leading
  // slash, must both come out with a single one.
  it.each([
    ['assets/images/share_action_icon.png', 'asset'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/uploads/a.png', 'https://img.zelvo.example/uploads/a.png'],
    ['uploads/a.png', 'https://img.zelvo.example/uploads/a.png'],
    ['@evil.example/a.png', 'refused'],
  ])('%s → %s', (image, expected) => {
    const s = photoSourceOf(image, 'https://img.zelvo.example/');
    // A network source is compared by its full address, the other kinds by their name.
    expect(s.kind === 'network' ? s.url : s.kind).toBe(expected);
  });

  // The index is cut to a whole number, 1.7 to 1. A lone text in place of a list counts as no
  // pictures and is not wrapped into one.
  it('keeps only texts of the image list', () => {
    expect(readPhotoArgs({ images: ['a', 3, null, 'b'], currentIndex: 1.7 })).toEqual({ images: ['a', 'b'], currentIndex: 1 });
    expect(readPhotoArgs({ images: 'a' })).toEqual({ images: [], currentIndex: 0 });
  });

  it('loading shows loaded ÷ expected bytes, and spins without a stated size', () => {
    expect(loadFraction(250, 1000)).toBe(0.25);
    // Null, unlike 0, means that no fraction can be given, for a size of zero as well as a
    // negative one.
    expect(loadFraction(250, 0)).toBeNull();
    expect(loadFraction(250, -1)).toBeNull();
  });

  // A square of 1000 fits a 375 by 812 page at 375 by 375. Covering the height takes 812 / 375,
  // about 2.17 times that, and three times as much gives about 6.5.
  it('zooms in to three times the covering scale', () => {
    // A wide picture on a tall page fits by width; covering it takes 812/375 ÷ (375/1000) more.
    expect(maxZoomOf({ width: 1000, height: 1000 }, { width: 375, height: 812 })).toBeCloseTo((3 * 812) / 375);
    // A picture with the page's own shape covers it as soon as it fits, so the limit is plainly 3;
    // an unknown size is treated the same way.
    expect(maxZoomOf({ width: 375, height: 812 }, { width: 375, height: 812 })).toBeCloseTo(3);
    expect(maxZoomOf(undefined, { width: 375, height: 812 })).toBe(3);
  });
});
