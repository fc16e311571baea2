import type { OverlayHandle } from '@/ui/overlay/overlay_manager';
import { addBackKeyListener, type BackKeySubscription } from '@/ui/back_key/back_key';

/** An open parameter sheet, as its opener holds it. */
export interface ParamsSheetHandle {
  /** Slides the sheet away; the same as a drag down or a tap on the dimmed area. */
  close(): void;
  /** False from the moment closing starts. */
  readonly isOpen: boolean;
}

/**
 * The life of one sheet in the overlay: it answers the back key while open,
 * lets the drawn sheet play its closing slide, and leaves the overlay once
 * that slide has ended (or at once when the sheet was never drawn).
 */
export class ParamsSheetRoute implements ParamsSheetHandle {
  private open = true;
  private slideAway: (() => void) | null = null;
  private overlay: OverlayHandle | null = null;
  private readonly backSub: BackKeySubscription;

  constructor() {
    this.backSub = addBackKeyListener(() => {
      if (!this.open) return false;
      this.close();
      return true;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  attachOverlay(handle: OverlayHandle): void {
    this.overlay = handle;
    if (!this.open) handle.remove();
  }

  /** The drawn sheet's closing slide; it reports its end through `closed`. */
  attachSlide(slideAway: (() => void) | null): void {
    this.slideAway = slideAway;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.backSub.remove();
    if (this.slideAway) this.slideAway();
    else this.closed();
  }

  /** The sheet is out of sight (closing slide ended, dragged down, or dismissed by the backdrop). */
  closed(): void {
    this.open = false;
    this.backSub.remove();
    this.slideAway = null;
    this.overlay?.remove();
  }
}
