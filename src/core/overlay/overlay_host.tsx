import React, { Component, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { OverlayManager } from './overlay_manager';

const subscribe = (l: () => void) => OverlayManager.subscribe(l);
const snapshot = () => OverlayManager.snapshot();

/**
 * One overlay's content. A part of it that is still being fetched draws
 * nothing yet; a part that cannot be fetched takes only its own overlay
 * down, never the pages under it.
 */
class OverlayEntry extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}

/**
 * Drawn once at the root, after the navigation, so every dialog, sheet and
 * toast lies above every page; toasts lie above dialogs. Each layer is cut
 * to the screen: in the browser a part that reached past it (a dialog in its
 * opening scale, a row wider than its box) would widen the document, and a
 * phone browser then zooms out and pans the whole app under a finger.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialogs = entries.filter((e) => e.layer === 'dialog');
  const toasts = entries.filter((e) => e.layer === 'toast');
  if (entries.length === 0) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="overlay-host">
      {dialogs.map((e) => (
        <View key={e.id} style={styles.layer} pointerEvents="box-none">
          <OverlayEntry>{e.node}</OverlayEntry>
        </View>
      ))}
      {toasts.map((e) => (
        <View key={e.id} style={styles.layer} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
