import React from 'react';
import { Nav } from '@/core/navigation';
import { OverlayManager, type OverlayHandle } from '@/core/overlay/overlay_manager';
import { LoadingView, ProgressView, SuccessView, TOAST_FADE_MS, ToastMessageView } from './nx_toast_views';

export const DEFAULT_TOAST_DURATION_MS = 2500;

type Shown =
  | { kind: 'message'; handle: OverlayHandle; text: string }
  | { kind: 'success'; handle: OverlayHandle; text: string }
  | { kind: 'progress'; handle: OverlayHandle; value: number; statusText?: string }
  | { kind: 'loading'; handle: OverlayHandle; statusText?: string; dismissOnTap: boolean };

/** A fraction from 0 to 1; anything else (NaN included) is held to the nearest end. */
function fraction(value: number): number {
  if (!(value > 0)) return 0;
  return value >= 1 ? 1 : value;
}

/**
 * Toasts and the blocking loading indicator, on the toast layer of the
 * overlay host (above dialogs and sheets). One item shows at a time: every
 * show first takes away what is showing.
 */
export class NXToast {
  private static shown: Shown | null = null;
  private static hideTimer: ReturnType<typeof setTimeout> | null = null;
  /** Items fading out after `dismiss`; a new show removes them at once. */
  private static leaving = new Map<OverlayHandle, ReturnType<typeof setTimeout>>();
  /** Watches the stack while a loading indicator shows, for its page leaving. */
  private static stackSub: (() => void) | null = null;

  /**
   * Runs a step of the toasts' own clock: hiding after its time, leaving the
   * screen after the fade. Those steps are part of the fade animation; tests
   * run each one inside act(), as they run animation frames.
   */
  static clockStep: (step: () => void) => void = (step) => step();

  private static later(step: () => void, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => NXToast.clockStep(step), Math.max(0, ms));
  }

  /** Shows `text` for `duration` ms; an empty text changes nothing. */
  static showMessage(text: string | null | undefined, { duration = DEFAULT_TOAST_DURATION_MS }: { duration?: number } = {}): void {
    if (!text) return;
    NXToast.clearNow();
    const handle = OverlayManager.show(<ToastMessageView text={text} leaving={false} />, 'toast');
    NXToast.shown = { kind: 'message', handle, text };
    NXToast.hideTimer = NXToast.later(() => {
      NXToast.hideTimer = null;
      NXToast.dismiss();
    }, duration);
  }

  /**
   * Shows how far a long task has come (`value` from 0 to 1) with an optional
   * text. A progress display already showing is updated in place; it stays
   * until it is dismissed or something else is shown.
   */
  static showProgress(value: number, { statusText }: { statusText?: string } = {}): void {
    const shown = NXToast.shown;
    const v = fraction(value);
    if (shown?.kind === 'progress') {
      shown.handle.update(<ProgressView value={v} statusText={statusText} leaving={false} />);
      NXToast.shown = { ...shown, value: v, statusText };
      return;
    }
    NXToast.clearNow();
    const handle = OverlayManager.show(<ProgressView value={v} statusText={statusText} leaving={false} />, 'toast');
    NXToast.shown = { kind: 'progress', handle, value: v, statusText };
  }

  /** A short notice that something finished well, with a tick; hides itself like a toast. */
  static showSuccess(text: string, { duration = DEFAULT_TOAST_DURATION_MS }: { duration?: number } = {}): void {
    if (!text) return;
    NXToast.clearNow();
    const handle = OverlayManager.show(<SuccessView text={text} leaving={false} />, 'toast');
    NXToast.shown = { kind: 'success', handle, text };
    NXToast.hideTimer = NXToast.later(() => {
      NXToast.hideTimer = null;
      NXToast.dismiss();
    }, duration);
  }

  /**
   * Blocks the page on top with a loading indicator and an optional text
   * under it. The app bar stays free, and so does the back key: a page whose
   * request hangs can always be left, and its indicator goes with it (the
   * page's closed controller drops the late answer).
   */
  static showLoading({ dismissOnTap = false, statusText }: { dismissOnTap?: boolean; statusText?: string } = {}): void {
    NXToast.clearNow();
    const handle = OverlayManager.show(
      <LoadingView statusText={statusText} leaving={false} appBarFree onTap={dismissOnTap ? () => NXToast.dismiss() : undefined} />,
      'toast',
    );
    NXToast.shown = { kind: 'loading', handle, statusText, dismissOnTap };
    const owner = Nav.currentRouteKey;
    if (owner !== undefined) {
      NXToast.stackSub = Nav.addStateListener(() => {
        if (!Nav.hasRouteKey(owner) && NXToast.shown?.handle === handle) NXToast.dismiss();
      });
    }
  }

  /** Fades out whatever shows. */
  static dismiss(): void {
    NXToast.cancelTimer();
    NXToast.stopWatchingStack();
    const shown = NXToast.shown;
    if (!shown) return;
    NXToast.shown = null;
    const { handle } = shown;
    handle.update(NXToast.leavingView(shown));
    NXToast.leaving.set(
      handle,
      NXToast.later(() => {
        NXToast.leaving.delete(handle);
        handle.remove();
      }, TOAST_FADE_MS),
    );
  }

  private static leavingView(shown: Shown): React.JSX.Element {
    switch (shown.kind) {
      case 'message':
        return <ToastMessageView text={shown.text} leaving />;
      case 'success':
        return <SuccessView text={shown.text} leaving />;
      case 'progress':
        return <ProgressView value={shown.value} statusText={shown.statusText} leaving />;
      default:
        return <LoadingView statusText={shown.statusText} leaving />;
    }
  }

  /** The loading indicator showing now, as `dismissLoading` recognises it; null when none shows. */
  static get loadingMark(): object | null {
    return NXToast.shown?.kind === 'loading' ? NXToast.shown : null;
  }

  /** Takes away the loading indicator `mark` names while it still shows; whatever has been shown since stays. */
  static dismissLoading(mark: object | null): void {
    if (mark !== null && NXToast.shown === mark) NXToast.dismiss();
  }

  /** What shows now, for tests and for callers that must not stack a second loading indicator. */
  static get current(): Shown['kind'] | null {
    return NXToast.shown?.kind ?? null;
  }

  private static clearNow(): void {
    NXToast.cancelTimer();
    NXToast.stopWatchingStack();
    NXToast.shown?.handle.remove();
    NXToast.shown = null;
    for (const [handle, timer] of NXToast.leaving) {
      clearTimeout(timer);
      handle.remove();
    }
    NXToast.leaving.clear();
  }

  private static stopWatchingStack(): void {
    NXToast.stackSub?.();
    NXToast.stackSub = null;
  }

  private static cancelTimer(): void {
    if (NXToast.hideTimer) clearTimeout(NXToast.hideTimer);
    NXToast.hideTimer = null;
  }

  /** Tests only. */
  static resetForTests(): void {
    NXToast.clearNow();
  }
}
