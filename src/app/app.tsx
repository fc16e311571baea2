import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost } from '@/ui/overlay/overlay_host';
import { joinRoutes } from '@/core/navigation';
import { RootNavigator } from './root_navigator';
import { appRoutes } from './routes/app_route_table';

const routes = joinRoutes(appRoutes);

/** The root: navigation with the one overlay host (dialogs, sheets, toasts) above it. */
export function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <RootNavigator routes={routes} initialRoute="/maintainMainPage" />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
