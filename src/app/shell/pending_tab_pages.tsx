/*
 * Draws a plain grey, full-size view in place of a tab's page; the exported components differ only
 * in the test id that tells them apart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A tab whose page is not built yet. */
function EmptyTabPage({ testID }: { testID: string }) {
  return <View style={styles.empty} testID={testID} />;
}

export function PendingHome() {
  return <EmptyTabPage testID="tab-page-home" />;
}
export function PendingOrder() {
  return <EmptyTabPage testID="tab-page-order" />;
}
export function PendingMine() {
  return <EmptyTabPage testID="tab-page-mine" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#F6F6F6' },
});
