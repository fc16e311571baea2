import type { ReactNode } from 'react';

/**
 * Layers of the one overlay host drawn above the navigation. Dialogs and
 * sheets stack in the order they open; the toast layer is always on top.
 */
export type OverlayLayer = 'dialog' | 'toast';

export interface OverlayEntry {
  id: number;
  layer: OverlayLayer;
  node: ReactNode;
}

export interface OverlayHandle {
  readonly id: number;
  update(node: ReactNode): void;
  remove(): void;
  readonly isShown: boolean;
}

type Listener = () => void;

class OverlayManagerImpl {
  private entries: OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  show(node: ReactNode, layer: OverlayLayer = 'dialog'): OverlayHandle {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, layer, node }];
    this.emit();
    const self = this;
    return {
      id,
      update(next: ReactNode) {
        if (!self.has(id)) return;
        self.entries = self.entries.map((e) => (e.id === id ? { ...e, node: next } : e));
        self.emit();
      },
      remove() {
        self.remove(id);
      },
      get isShown() {
        return self.has(id);
      },
    };
  }

  remove(id: number): void {
    if (!this.has(id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** The entries of a layer, oldest first. */
  layer(layer: OverlayLayer): OverlayEntry[] {
    return this.entries.filter((e) => e.layer === layer);
  }

  /** The newest entry of a layer, if any (the back key closes it). */
  top(layer: OverlayLayer): OverlayEntry | undefined {
    const l = this.layer(layer);
    return l[l.length - 1];
  }

  snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Tests only. */
  clear(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    for (const l of Array.from(this.listeners)) l();
  }
}

export const OverlayManager = new OverlayManagerImpl();
