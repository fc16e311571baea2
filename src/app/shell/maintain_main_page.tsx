import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The four-tab shell. */
export function MaintainMainPage() {
  return <View style={styles.page} testID="maintain-main-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
