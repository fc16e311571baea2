/*
 * Checks the browser and phone SVGA players without a real canvas, network or host view. The
 * browser half swaps the player library for a recorder: each player built adds a record to a
 * shared list, and the test reads its calls back in order. A test sets the parser's answer before
 * rendering, then waits for the library import to settle before it looks at anything. The phone
 * half passes a fake host view, or null, straight to the factory.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNativeSvgaPlayer, type NativeSvgaViewProps } from './native_svga_player';
import { placeholderSvgaPlayer, svgaPlayer } from './index';

// The browser's player library, as far as the app uses it: a player drawing on
// a canvas and a parser that fetches a file. Each test decides what the fetch gives.
const mockPlayed: { canvas: unknown; calls: string[] }[] = [];
/**
 * The "mock" prefix matters: jest lifts the mock factory above the imports and lets it refer only
 * to outer variables named that way.
 */
let mockParse: (url: string, ok: (video: object) => void, fail: (e: Error) => void) => void;
jest.mock('svgaplayerweb', () => ({
  Player: class {
    /**
     * Starts at 1, so a recorded "loops=0" proves that the component set it.
     */
    loops = 1;
    clearsAfterStop = false;
    record: { canvas: unknown; calls: string[] };
    constructor(canvas: unknown) {
      this.record = { canvas, calls: [] };
      mockPlayed.push(this.record);
    }
    setContentMode(mode: string) {
      this.record.calls.push(`mode ${mode}`);
    }
    /**
     * Notes the loop count as it stands at this moment; setting it after the video would show up
     * as "loops=1".
     */
    setVideoItem() {
      this.record.calls.push(`video loops=${this.loops}`);
    }
    startAnimation() {
      this.record.calls.push('start');
    }
    stopAnimation(clear?: boolean) {
      this.record.calls.push(`stop ${String(clear)}`);
    }
    clear() {
      this.record.calls.push('clear');
    }
  },
  Parser: class {
    load(url: string, ok: (video: object) => void, fail: (e: Error) => void) {
      mockParse(url, ok, fail);
    }
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webSvgaPlayer } = require('./web_svga_player.web') as typeof import('./web_svga_player.web');

const canvas = { tag: 'canvas' };
const renderWeb = (url: string) =>
  render(<webSvgaPlayer.Player url={url} width={120} height={80} />, {
    // The test renderer has no DOM, so the canvas ref would stay null and the effect would return
    // before building a player.
    createNodeMock: (el) => (el.type === 'canvas' ? canvas : null),
  });
/**
 * The library arrives through a chain of promises; a zero timer runs after them, and act applies
 * the state changes they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // Emptied in place because the mocked class pushes to this same array; index 0 is then the
  // current test's first player.
  mockPlayed.length = 0;
});

describe('the browser player', () => {
  it('plays the file on its canvas, fitted and for ever, and stops and clears when it goes', async () => {
    const asked: string[] = [];
    mockParse = (url, ok) => {
      asked.push(url);
      ok({ frames: 10 });
    };
    const view = renderWeb('https://img.example.com/a/fly.svga');
    await settle();
    expect(asked).toEqual(['https://img.example.com/a/fly.svga']);
    expect(mockPlayed).toHaveLength(1);
    expect(mockPlayed[0].canvas).toBe(canvas);
    expect(mockPlayed[0].calls).toEqual(['mode AspectFit', 'video loops=0', 'start']);
    expect(screen.getByTestId('svga-web').props.style).toEqual({ width: 120, height: 80 });
    view.unmount();
    // The effect's cleanup must leave these as the last two calls, in this order.
    expect(mockPlayed[0].calls.slice(-2)).toEqual(['stop true', 'clear']);
  });

  it('leaves a still box of the same size for a file that cannot be played', async () => {
    mockParse = (_url, _ok, fail) => fail(new Error('404'));
    renderWeb('https://img.example.com/missing.svga');
    await settle();
    expect(screen.queryByTestId('svga-web')).toBeNull();
    expect(screen.getByTestId('svga-placeholder').props.style).toEqual({ width: 120, height: 80 });
    // The player is built before the file is asked for, so a record exists even though the load
    // failed.
    expect(mockPlayed[0].calls).not.toContain('start');
  });

  it('an answer that arrives after the box has gone starts nothing', async () => {
    let deliver!: () => void;
    mockParse = (_url, ok) => {
      deliver = () => ok({});
    };
    const view = renderWeb('https://img.example.com/slow.svga');
    await settle();
    view.unmount();
    // Unmounting has set the effect's cancelled flag, so this late success must return before the
    // video is set.
    deliver();
    expect(mockPlayed[0].calls).not.toContain('start');
  });
});

describe('the phone player', () => {
  it('is the host view when the host ships one, playing the file for ever, fitted', () => {
    const HostView = jest.fn((p: NativeSvgaViewProps) => <Text testID={p.testID}>{p.source}</Text>);
    const layer = createNativeSvgaPlayer(HostView, placeholderSvgaPlayer);
    render(<layer.Player url="https://img.example.com/a.svga" width={40} />);
    expect(layer.kind).toBe('native');
    // Only a width was given: 40 passes through and the height stays undefined instead of getting
    // a default.
    expect(HostView.mock.calls[0][0]).toMatchObject({
      source: 'https://img.example.com/a.svga',
      loops: 0,
      contentMode: 'aspectFit',
      style: { width: 40, height: undefined },
    });
  });

  it('without the host module, and in tests, is the still placeholder', () => {
    // The very same object comes back, not a wrapper around it.
    expect(createNativeSvgaPlayer(null, placeholderSvgaPlayer)).toBe(placeholderSvgaPlayer);
    expect(svgaPlayer().kind).toBe('placeholder');
  });
});
