// The browser build's frame, drawn by the test renderer with a stand-in for the frame's window.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { isWebNavigation } from './web_view_rules';
import { WebViewFrame } from './web_view_frame.web';

// The phone test environment has no window events; the frame listens for posted messages there.
const w = window as unknown as { addEventListener?: unknown; removeEventListener?: unknown };
/**
 * Either may be undefined here; afterAll writes back whatever was found, so the replacements do
 * not outlive this file.
 */
const saved = { add: w.addEventListener, remove: w.removeEventListener };
/** The frame's listeners of posted messages. */
const listeners = new Set<(e: { source: unknown; data: unknown; origin: string }) => void>();
beforeAll(() => {
  // Listeners of other events are left out, so a posted message never reaches them.
  w.addEventListener = (type: string, fn: never) => void (type === 'message' && listeners.add(fn));
  w.removeEventListener = (type: string, fn: never) => void (type === 'message' && listeners.delete(fn));
});
afterAll(() => {
  w.addEventListener = saved.add;
  w.removeEventListener = saved.remove;
});

/** A frame window whose address the test sets; `null` plays a page of another origin (unreadable). */
function frameWindow() {
  // `href` is read anew on each access to `location`, so a test can change it after the render and
  // the next load sees the new address. `replace` only records its argument and leaves `href` as
  // it was.
  const win = {
    href: 'about:blank' as string | null,
    replaced: [] as string[],
    get location() {
      // Browsers throw like this for a frame of another origin. `addressOf` catches it and answers
      // null, and the frame then skips its check of the shown address.
      if (win.href === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
      return { href: win.href, replace: (u: string) => void win.replaced.push(u) };
    },
  };
  return win;
}

/**
 * `createNodeMock` supplies the object the iframe's ref holds: its `contentWindow` is `win`, which
 * a posted message must have as its source to be accepted. With `contentDocument` null, the title
 * read at a load is empty.
 */
function renderFrame(win: ReturnType<typeof frameWindow>, channelOrigin: string | null = null) {
  const calls = { loadEnd: 0, asked: [] as string[], titles: [] as string[], messages: [] as unknown[] };
  render(
    <WebViewFrame
      url="https://h5.zelvo.example/a"
      channelOrigin={channelOrigin}
      onLoadStart={(t) => void calls.titles.push(t)}
      onProgress={() => undefined}
      onLoadEnd={() => void calls.loadEnd++}
      onError={() => undefined}
      onChannelMessage={(m) => void calls.messages.push(m)}
      shouldLoad={(u) => (calls.asked.push(u), isWebNavigation(u))}
    />,
    { createNodeMock: () => ({ contentWindow: win, contentDocument: null }) },
  );
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  return { calls, frame, load: () => act(() => frame().props.onLoad()) };
}

describe("served from the H5 site's own origin", () => {
  // The app and its H5 pages may share one origin; the frame then reads the app's address from the window.
  const g = window as unknown as { location?: unknown };
  let saved: PropertyDescriptor | undefined;
  beforeEach(() => {
    // Undefined when the window has no `location` of its own; afterEach then deletes the property,
    // which needs the `configurable: true` below.
    saved = Object.getOwnPropertyDescriptor(g, 'location');
    Object.defineProperty(g, 'location', { configurable: true, value: { origin: 'https://h5.zelvo.example' } });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(g, 'location', saved);
    else delete g.location;
  });

  it('an H5 page then runs in an opaque origin: with scripts it could otherwise reach into the app', () => {
    const { frame } = renderFrame(frameWindow(), 'https://h5.zelvo.example');
    // Sorted because the order of sandbox tokens carries no meaning; the exact match fails on any
    // additional token.
    expect(String(frame().props.sandbox).split(/\s+/).sort()).toEqual(['allow-forms', 'allow-scripts']);
  });
});

it.each([
  ['a page of the H5 origin: scripts, forms and its own origin', 'https://h5.zelvo.example', ['allow-forms', 'allow-same-origin', 'allow-scripts']],
  ['a page of any other origin: scripts and forms only', 'https://other.example', ['allow-forms', 'allow-scripts']],
])('sandboxes the frame, never with top navigation or popups: %s', (_name, channelOrigin, expected) => {
  const { frame } = renderFrame(frameWindow(), channelOrigin);
  const tokens = String(frame().props.sandbox).split(/\s+/).sort();
  expect(tokens).toEqual(expected);
});

// The last two columns are the addresses passed to `replace` and the number of load ends reported.
// The mailto address is refused, so the handler blanks the frame and returns before `onLoadEnd`: 0
// ends. The unreadable page gives no address to check and ends normally: 1.
it.each([
  ['a readable web page', 'https://h5.zelvo.example/b', [], 1],
  ['a readable address of another scheme', 'mailto:victim@example.com?subject=x', ['about:blank'], 0],
  ['a page of another origin, which the browser does not show', null, [], 1],
])('a later load of %s is checked as the phone checks it', async (_name, href, replaced, ended) => {
  const win = frameWindow();
  const { calls, load } = renderFrame(win);
  win.href = href;
  load();
  expect([win.replaced, calls.loadEnd]).toEqual([replaced, ended]);
  if (href !== null) expect(calls.asked).toContain(href);
});

it.each([
  ['its title, from the framed page', 'frame', { documentTitle: '夏日清洗节' }, ['夏日清洗节'], []],
  ['a title from another window', 'other', { documentTitle: '夏日清洗节' }, [], []],
  ['a title that is no text', 'frame', { documentTitle: 3 }, [], [{ documentTitle: 3 }]],
])('a posted message with %s', (_name, from, data, titles, messages) => {
  const win = frameWindow();
  const { calls } = renderFrame(win);
  // Mounting has already reported an empty title through `onLoadStart`; only titles after this
  // point come from the message.
  const before = calls.titles.length;
  // A bare object is not the frame's window, so the listener drops that message. The number 3 is
  // not taken as a title and goes on to `onChannelMessage` in its wrapper.
  act(() => listeners.forEach((l) => l({ source: from === 'frame' ? win : {}, data, origin: 'https://h5.zelvo.example' })));
  expect([calls.titles.slice(before), calls.messages]).toEqual([titles, messages]);
});
