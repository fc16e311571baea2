import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { GetController } from '@/core/state';

/** A tab whose page is not built yet. */
function EmptyTabPage({ testID }: { testID: string }) {
  return <View style={styles.empty} testID={testID} />;
}

function PendingHome() {
  return <EmptyTabPage testID="tab-page-home" />;
}
function PendingClassify() {
  return <EmptyTabPage testID="tab-page-classify" />;
}
function PendingOrder() {
  return <EmptyTabPage testID="tab-page-order" />;
}
function PendingMine() {
  return <EmptyTabPage testID="tab-page-mine" />;
}

/**
 * The shell's four pages in tab order: service home, categories, orders,
 * "mine". Replace an entry with the real page when it is built.
 */
export const shellTabPages: readonly React.ComponentType[] = [PendingHome, PendingClassify, PendingOrder, PendingMine];

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#F6F6F6' },
});

/**
 * Creates the categories tab's controller, registered under the tag
 * "service_classify" while the shell lives; null until that tab is built.
 */
export const createClassifyController: (() => GetController) | null = null;
export const CLASSIFY_CONTROLLER_TAG = 'service_classify';
