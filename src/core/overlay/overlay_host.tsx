import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { OverlayManager } from './overlay_manager';

const subscribe = (l: () => void) => OverlayManager.subscribe(l);
const snapshot = () => OverlayManager.snapshot();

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
          {e.node}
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
