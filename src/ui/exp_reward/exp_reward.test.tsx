/*
 * Runs the reward celebration through the real dialog host and widget, with the audio library
 * replaced by a recorder so that playback shows up as log lines. Time passes through advance,
 * which steps in frames and lets promises settle between them, so the 45 % trigger, the closing
 * timer and the safety time-out can each be approached from both sides. Every test starts with an
 * empty log, no cached player and its own in-memory crash reporter.
 */
import { expectConsole } from '@/app/testing/console';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setCrashReporterImpl } from '@/platform/crash_reporter';
import { MemoryCrashReporter } from '@/platform/crash_reporter/memory_crash_reporter';
import { dialogCount, renderHost, resetDialogs, setUpDialogTests } from '@/ui/dialog/dialog_test_utils';
import { AudioPlayerUtil } from './audio_player_util';
import { EXP_SAFETY_TIMEOUT_MS, ExpAnimationWidget } from './exp_animation_widget';
import { showGetExpAnimationDialog } from './show_get_exp_animation_dialog';

// The audio library's native player, as a recorder of what it was told.
const mockPlayerLog: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". The log is touched when a player method runs, by which time it has been
// initialised.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    replace: (source: unknown) => mockPlayerLog.push(`replace ${source === null ? 'null' : 'sound'}`),
    play: () => mockPlayerLog.push('play'),
    pause: () => mockPlayerLog.push('pause'),
  })),
}));

setUpDialogTests();
let crashes: MemoryCrashReporter;
beforeEach(() => {
  // Emptied in place, because the mocked player keeps pushing to this same array.
  mockPlayerLog.length = 0;
  jest.requireMock('expo-audio').createAudioPlayer.mockClear();
  // The player is cached in a static field, so without this a later test would reuse the earlier
  // player and createAudioPlayer would count no call.
  AudioPlayerUtil.resetForTests();
  crashes = new MemoryCrashReporter();
  setCrashReporterImpl(crashes);
});
afterEach(() => setCrashReporterImpl(null));

/** Lets the load and playback promises settle, then runs `ms` of frames. */
async function advance(ms: number) {
  // Settles the animation load before any time passes, so the progress starts near time zero.
  await act(async () => {
    await Promise.resolve();
  });
  // The last step is cut to what remains: 100 ms is six steps of 16 and one of 4.
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, ms - t));
      await Promise.resolve();
    });
  }
}

const plays = () => mockPlayerLog.filter((l) => l === 'play').length;

describe('showGetExpAnimationDialog', () => {
  it('plays the sound and shows "+20 经验值" at 45 %, then closes 1.5 s later', async () => {
    renderHost();
    let closed = false;
    act(() => {
      void showGetExpAnimationDialog(20).then(() => {
        closed = true;
      });
    });
    // The text is mounted from the start at scale 0, so finding it proves that the widget is up,
    // not that the points are visible.
    expect(screen.getByText('+20 经验值')).toBeTruthy();
    // The drawing lasts 2000 ms, so 45 % falls at 900 ms: 850 is still before it, 950 just past
    // it.
    await advance(850);
    expect(plays()).toBe(0);
    await advance(100);
    expect(mockPlayerLog).toEqual(['replace sound', 'play']);
    expect(screen.getByText('+20 经验值')).toBeTruthy();

    // The closing timer runs 1500 ms from the trigger, to about 2400 ms. This stops at 2350, and
    // the next step reaches 2750.
    await advance(1400);
    expect(dialogCount()).toBe(1);
    expect(closed).toBe(false);
    await advance(400);
    expect(mockPlayerLog.slice(2)).toEqual(['pause', 'replace null']);
    expect(dialogCount()).toBe(0);
    expect(closed).toBe(true);
    // One trigger per dialog, however many frames fell past 45 %.
    expect(plays()).toBe(1);
  });

  it('does not close on a tap outside', async () => {
    renderHost();
    act(() => {
      void showGetExpAnimationDialog(5);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await advance(500);
    expect(dialogCount()).toBe(1);
  });

  it('a second celebration plays the sound again on the same player', async () => {
    renderHost();
    for (const exp of [5, 6]) {
      act(() => {
        void showGetExpAnimationDialog(exp);
      });
      // Long enough for the trigger at 900 ms, the 1500 ms until closing and the dialog's removal.
      await advance(3000);
      expect(dialogCount()).toBe(0);
    }
    expect(plays()).toBe(2);
    // Releasing only empties the player, and the cached promise survives it, so the second sound
    // needs no new player.
    expect(jest.requireMock('expo-audio').createAudioPlayer).toHaveBeenCalledTimes(1);
  });
});

describe('ExpAnimationWidget', () => {
  const renderWidget = (animationAsset: string) => {
    const onFinished = jest.fn();
    const view = render(
      <ExpAnimationWidget
        animationAsset={animationAsset}
        audioAsset="data/get_exp_audio.WAV"
        expValue={3}
        onFinished={onFinished}
      />,
    );
    return { onFinished, view };
  };

  // Both paths make the load reject: the first by its https prefix, the second because no drawing
  // is bundled under that name.
  it.each([
    ['a remote animation', 'https://cdn.example.com/a.svga'],
    ['an asset that is not bundled', 'assets/svga/unknown.svga'],
  ])('with %s reports the failure to the crash reporter and closes at once, silently', async (_label, asset) => {
    expectConsole('warn', 'crash_message: Error: svga library');
    const { onFinished } = renderWidget(asset);
    await advance(16);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].message).toContain('svga library');
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Passing the safety time-out shows that the early finish also cleared that timer.
    await advance(EXP_SAFETY_TIMEOUT_MS);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(plays()).toBe(0);
  });

  it('with nothing it can load, closes after the safety time-out', async () => {
    // Without the "assets/" prefix the load resolves to null, which neither reports nor finishes,
    // so the 8000 ms timer alone ends the celebration.
    const { onFinished } = renderWidget('get_exp_animation.svga');
    await advance(EXP_SAFETY_TIMEOUT_MS - 100);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(plays()).toBe(0);
  });

  it('removed before its animation is loaded, plays and reports nothing', async () => {
    const { onFinished, view } = renderWidget('assets/svga/get_exp_animation.svga');
    // Unmounting comes before the first await, so the load settles on a disposed run whose safety
    // timer is already cleared.
    view.unmount();
    await advance(EXP_SAFETY_TIMEOUT_MS + 100);
    expect(onFinished).not.toHaveBeenCalled();
    expect(plays()).toBe(0);
  });
});

afterAll(() => resetDialogs());
