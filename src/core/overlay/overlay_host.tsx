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
 * toast lies above every page; toasts lie above dialogs.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialogs = entries.filter((e) => e.layer === 'dialog');
  const toasts = entries.filter((e) => e.layer === 'toast');
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {dialogs.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <OverlayEntry>{e.node}</OverlayEntry>
        </View>
      ))}
      {toasts.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}
