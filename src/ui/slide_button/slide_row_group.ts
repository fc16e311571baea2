/** What a group needs of a row. */
export interface SlideRowHandle {
  close(): void;
  /** The content's shift: 0 when closed, negative while open or moving. */
  readonly dragOffset: number;
  readonly isOpen: boolean;
}

/**
 * Keeps at most one row of a list open: a row that starts to open closes the
 * one open before it. Screens also close the open row on their own events
 * (a touch elsewhere in the list, a refresh) with `closeOpen`.
 */
export class SlideRowGroup {
  private current: SlideRowHandle | null = null;

  get openRow(): SlideRowHandle | null {
    return this.current;
  }

  /** `row` is being dragged or opened: any other open row closes. */
  rowOpening(row: SlideRowHandle): void {
    if (this.current && this.current !== row) this.current.close();
    this.current = row;
  }

  rowClosed(row: SlideRowHandle): void {
    if (this.current === row) this.current = null;
  }

  /** Closes the open row, if any; true when there was one. */
  closeOpen(): boolean {
    const row = this.current;
    if (!row || !row.isOpen) return false;
    row.close();
    return true;
  }
}
