/*
 * Drives the guide page and the agreement flow in a real navigation stack under a fake clock. Time
 * passes only through wait, which also lets pending work finish, so the tests can stop just before
 * and just after the moment the agreement is due. Swipes are sent as gesture events and the slide
 * in view is read from the animated position. Consent is followed through the stored flag, the
 * posted event and the number of dialogs on screen.
 */
import React from 'react';
import { BackHandler, Dimensions, Platform, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { EventBusUtil, InitThirdSdkEvent } from '@/core/events';
import { Nav } from '@/core/navigation';
import { Get } from '@/core/state';
import { IS_AGREEMENT_KEY, IS_FIRST_OPEN_APP_KEY, NXSpManager } from '@/core/storage';
import { installBackKey } from '@/ui/dialog/dialog_test_utils';
import { OverlayManager } from '@/core/overlay/overlay_manager';
import { namedPage, renderStack, settle } from '../testing/render_stack';
import { resetStores } from '../testing/reset_stores';
import { _resetAgreementFlow, showAgreementDialog } from './agreement_flow';
import { AGREEMENT_DELAY_MS, GuidePage } from './guide_page';

const REFUSAL_TITLE = '您需要同意隐私政策才能继续使用Zelvo上门服务';
const routes = [{ name: '/guidePage', load: async () => GuidePage }, ...['/maintainMainPage', '/detailA'].map(namedPage)];

/**
 * Counts InitThirdSdkEvent, the signal that consent was given.
 */
let agreements: number;

async function openGuide() {
  await renderStack(routes, '/guidePage');
}

/**
 * Timers fire inside act so that their state changes are drawn; settle then lets the work they
 * started finish.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
  await settle();
}

/**
 * A number rather than a yes or no, so a dialog shown twice is noticed.
 */
const agreementShown = () => screen.queryAllByTestId('agreement-dialog').length;

beforeEach(async () => {
  // Microtasks stay real, so work queued that way goes on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The guide and the agreement flow read their flags synchronously, so the store has to be open
  // before anything renders.
  await NXSpManager.getInstance();
  agreements = 0;
  EventBusUtil.addListener(InitThirdSdkEvent, () => agreements++);
});

// Overlays, listeners, the route stack and the agreement's handle live in modules and would
// outlast a test. Real timers return first, so nothing awaited further down hangs on a clock that
// nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  _resetAgreementFlow();
  OverlayManager.clear();
  EventBusUtil.resetForTests();
  Get.reset();
  await resetStores();
});

/** A swipe over the guide by `dx` (negative: towards the next slide), with the settling run out. */
async function swipe(dx: number) {
  // Velocity is zero throughout, so the distance alone decides whether the page turns; the tests
  // use 0.6 of the width, more than half a slide.
  fireGestureHandler(getByGestureTestId('guide-carousel-pan'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
    { state: State.ACTIVE, translationX: dx, velocityX: 0 },
    { state: State.END, translationX: dx, velocityX: 0 },
  ]);
  // This moves the same clock that the agreement delay runs on: one swipe uses 400 ms of the 500,
  // two go past it.
  await wait(400);
}
const width = () => Dimensions.get('window').width;
/** Slide index whose page slot stands at the carousel's left edge. */
function slideInView(): number {
  // A slot that is not mounted or has no transform yet is passed over.
  for (const i of [0, 1, 2, 3]) {
    const slot = screen.queryByTestId(`guide-carousel-page-${i}`);
    const transform = slot ? (getAnimatedStyle(slot).transform as { translateX: number }[] | undefined) : undefined;
    // Exactly 0 holds only for a slide at rest, so this must be asked after the settling time.
    if (transform?.[0]?.translateX === 0) return i;
  }
  // No slide stands at the edge, for example in the middle of a page turn.
  return -1;
}

describe('guide page', () => {
  it('swipes through four slides one per screen: skip on each, start on the last only, no wrap-around', async () => {
    await openGuide();
    expect(slideInView()).toBe(0);
    // Swiping back from the first slide does not wrap to the last one.
    await swipe(width() * 0.6);
    expect(slideInView()).toBe(0);
    // Each round checks slide i and then swipes on, except on slide 3; the loop therefore ends on
    // the last slide, where the start button is looked for.
    for (const i of [0, 1, 2, 3]) {
      expect(slideInView()).toBe(i);
      expect(screen.getByTestId(`guide-slide-${i}`)).toContainElement(screen.getByTestId(`guide-skip-${i}`));
      if (i < 3) await swipe(-width() * 0.6);
    }
    expect(screen.getAllByTestId('guide-start')).toHaveLength(1);
    expect(screen.getByTestId('guide-slide-3')).toContainElement(screen.getByTestId('guide-start'));
    // One swipe further than there are slides: the carousel must stay on 3 and not return to 0.
    await swipe(-width() * 0.6);
    expect(slideInView()).toBe(3);
  });

  it('does not page on its own', async () => {
    await openGuide();
    await wait(20000);
    expect(slideInView()).toBe(0);
  });

  it('shows the page dots of the slide in view, the wide one at its position', async () => {
    await openGuide();
    for (const i of [0, 1]) {
      // Each slide draws its own row of dots, so the search is limited to that slide. For slide 1
      // the selected dot is the second of four.
      const dots = within(screen.getByTestId(`guide-slide-${i}`)).getAllByTestId(/^swiper-dot/);
      expect(dots.map((d) => d.props.testID)).toEqual([0, 1, 2, 3].map((k) => (k === i ? 'swiper-dot-selected' : 'swiper-dot')));
    }
  });

  it('asks for the agreement 500 ms after it shows', async () => {
    await openGuide();
    // Stops 1 ms short of the delay, and the next wait completes it, which fixes the moment to the
    // millisecond.
    await wait(AGREEMENT_DELAY_MS - 1);
    expect(agreementShown()).toBe(0);
    await wait(1);
    expect(agreementShown()).toBe(1);
  });

  it('does not ask while a page or a dialog lies above it', async () => {
    await openGuide();
    await act(async () => void Nav.toNamed('/detailA'));
    await wait(AGREEMENT_DELAY_MS);
    expect(agreementShown()).toBe(0);
  });

  it('asks again 500 ms after a page above it has gone', async () => {
    await openGuide();
    await act(async () => void Nav.toNamed('/detailA'));
    // The first delay runs out while the guide is covered and must pass without a dialog. After
    // the return a full new delay counts, not a remainder.
    await wait(AGREEMENT_DELAY_MS);
    await act(async () => Nav.back());
    await wait(AGREEMENT_DELAY_MS - 1);
    expect(agreementShown()).toBe(0);
    await wait(1);
    expect(agreementShown()).toBe(1);
  });

  it('asks again once a dialog that was over it has closed, and never twice at once', async () => {
    await openGuide();
    let other!: ReturnType<typeof OverlayManager.show>;
    act(() => {
      other = OverlayManager.show(<Text>other dialog</Text>, 'dialog');
    });
    // The other dialog is an overlay, so the route is still the guide here; the check has to look
    // at the overlays as well.
    await wait(AGREEMENT_DELAY_MS);
    expect(agreementShown()).toBe(0);
    act(() => other.remove());
    await wait(AGREEMENT_DELAY_MS);
    expect(agreementShown()).toBe(1);
    // Four more delays with the agreement up: a repeated check must not stack a second one.
    await wait(AGREEMENT_DELAY_MS * 4);
    expect(agreementShown()).toBe(1);
  });

  it('a skip within the first 500 ms leaves before the agreement shows', async () => {
    await openGuide();
    // Pressed before the clock has moved at all; the wait afterwards shows that a timer left by
    // the guide opens nothing over the next page.
    await act(async () => fireEvent.press(screen.getByTestId('guide-skip-0')));
    await wait(AGREEMENT_DELAY_MS);
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(agreementShown()).toBe(0);
    // The fallback is true, so false can only come from a stored value.
    expect(NXSpManager.getBool(IS_FIRST_OPEN_APP_KEY, true)).toBe(false);
  });

  // Button and the number of swipes needed to reach its slide. Three swipes take 1200 ms, so the
  // start button is pressed after the agreement has fallen due, the skip button before; both must
  // end the guide without storing consent.
  it.each([
    ['guide-skip-1', 1],
    ['guide-start', 3],
  ])('%s ends the guide for good without looking at the agreement', async (id, swipes) => {
    await openGuide();
    for (let k = 0; k < swipes; k++) await swipe(-width() * 0.6);
    await act(async () => fireEvent.press(screen.getByTestId(id)));
    expect(Nav.stack).toEqual(['/maintainMainPage']);
    expect(NXSpManager.getBool(IS_FIRST_OPEN_APP_KEY, true)).toBe(false);
    expect(NXSpManager.getBool(IS_AGREEMENT_KEY, false)).toBe(false);
  });
});

describe('agreement dialog', () => {
  it('"同意" stores consent, posts InitThirdSdkEvent once even when tapped twice, and closes; the guide stays', async () => {
    await openGuide();
    await wait(AGREEMENT_DELAY_MS);
    const agree = screen.getByTestId('agreement-agree');
    // Both presses share one act, so no redraw comes between them and the disabled state cannot
    // stop the second one; the dialog's ref has to.
    await act(async () => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    await settle();
    expect(agreements).toBe(1);
    expect(NXSpManager.getBool(IS_AGREEMENT_KEY, false)).toBe(true);
    expect(agreementShown()).toBe(0);
    expect(Nav.stack).toEqual(['/guidePage']);
  });

  it('is not shown again once consent is stored', async () => {
    await NXSpManager.putBool(IS_AGREEMENT_KEY, true);
    await openGuide();
    await wait(AGREEMENT_DELAY_MS);
    // Asks directly too, past the guide's own timer: showAgreementDialog itself must refuse once
    // consent is stored.
    act(() => showAgreementDialog());
    expect(agreementShown()).toBe(0);
  });

  it('"不同意" then "再次查看" shows the agreement again', async () => {
    await openGuide();
    await wait(AGREEMENT_DELAY_MS);
    await act(async () => fireEvent.press(screen.getByTestId('agreement-disagree')));
    // Gives the change of dialogs time to finish, yet stays below the 500 ms after which the guide
    // could ask by itself.
    await wait(400);
    expect(agreementShown()).toBe(0);
    expect(screen.getByText(REFUSAL_TITLE)).toBeTruthy();
    expect(screen.getByText('若您不同意本隐私政策，很遗憾我们将无法为您提供服务。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('再次查看')));
    await wait(400);
    expect(agreementShown()).toBe(1);
    expect(screen.queryByText(REFUSAL_TITLE)).toBeNull();
    // The guide's own check finds the dialog up and does not add a second one.
    await wait(AGREEMENT_DELAY_MS);
    expect(agreementShown()).toBe(1);
  });

  // Platform, calls to exitApp, and agreements on screen afterwards. Android may end its process;
  // on iOS the flow asks again instead.
  it.each([
    ['android', 1, 0],
    ['ios', 0, 1],
  ])('"退出应用" on %s: process ends %i times, agreement shown again at once %i times', async (os, exits, shownAgain) => {
    // The flow reads Platform.OS when the button is pressed, so replacing it here is early enough;
    // restoreAllMocks puts it back.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openGuide();
    await wait(AGREEMENT_DELAY_MS);
    await act(async () => fireEvent.press(screen.getByTestId('agreement-disagree')));
    await wait(400);
    await act(async () => fireEvent.press(screen.getByText('退出应用')));
    // Only settles and does not advance the delay, so the dialog counted on iOS comes from the
    // refusal itself and not from the guide's timer.
    await settle();
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(agreementShown()).toBe(shownAgain);
    expect(agreements).toBe(0);
  });

  it('the back key neither closes the agreement nor leaves the app while it is up', async () => {
    const back = installBackKey();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openGuide();
    // Other code may hold back listeners as well, so the test counts from this number instead of
    // from zero.
    const before = back.listeners.length;
    await wait(AGREEMENT_DELAY_MS);
    expect(agreementShown()).toBe(1);
    expect(back.listeners.length).toBe(before + 1);
    // True means a listener took the key, so the system's own handling, which could leave the app,
    // does not follow.
    expect(back.press()).toBe(true);
    await wait(400);
    expect(agreementShown()).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('agreement-disagree')));
    await wait(400);
    expect(agreementShown()).toBe(0);
    // The agreement's hold on the key went with it; the refusal alert holds its own.
    const held = back.listeners.length - before;
    // One released and one added: if the agreement kept its listener after closing, the difference
    // would be 2.
    expect(held).toBe(1);
  });
});
