import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

type Tick = (nowMs: number) => void;

const listeners = new Set<Tick>();
let timer: ReturnType<typeof setInterval> | null = null;
let appStateSub: NativeEventSubscription | null = null;

function tick(): void {
  const now = Date.now();
  for (const l of Array.from(listeners)) l(now);
}

function startTimer(): void {
  if (timer === null) timer = setInterval(tick, 1000);
}

function stopTimer(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

function onAppState(state: AppStateStatus): void {
  if (state === 'active') {
    // Back in front: recompute at once rather than wait for the next second.
    startTimer();
    tick();
  } else {
    stopTimer();
  }
}

/**
 * The one 1 s clock of every payment countdown. It runs only while someone
 * listens, and not while the app is in the background; each tick hands the
 * current time, from which every countdown recomputes (ticks are never counted).
 */
export const PayClock = {
  /** With `tickNow`, the listener hears the current time at once, then every second. */
  subscribe(listener: Tick, { tickNow = false }: { tickNow?: boolean } = {}): () => void {
    if (tickNow) listener(Date.now());
    listeners.add(listener);
    if (listeners.size === 1) {
      if (AppState.currentState !== 'background') startTimer();
      appStateSub = AppState.addEventListener('change', onAppState);
    }
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      stopTimer();
      appStateSub?.remove();
      appStateSub = null;
    };
  },

  get isRunning(): boolean {
    return timer !== null;
  },

  get listenerCount(): number {
    return listeners.size;
  },
};
