import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyDataDefaults, EmptyDataWidget } from '@/ui/empty';
import { PAGE_BACKGROUND } from './base_state';
import { QuorvAppBar } from './quorv_app_bar';

interface FrameProps {
  /** Draw the page's app bar (with its way back); tab pages bring none. */
  withAppBar: boolean;
  children: React.ReactNode;
  testID: string;
}

function StateFrame({ withAppBar, children, testID }: FrameProps) {
  return (
    <View testID={testID} style={styles.page}>
      {withAppBar ? <QuorvAppBar title="" /> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** What a page shows while its content is on the way: the page frame with a spinner. */
export function PageLoadingView({ withAppBar = true }: { withAppBar?: boolean }) {
  return (
    <StateFrame withAppBar={withAppBar} testID="page-loading">
      <View style={styles.center}>
        <ActivityIndicator color="#999999" />
      </View>
    </StateFrame>
  );
}

/** What a page shows when its content could not be fetched: the network picture and a retry. */
export function PageLoadErrorView({ onRetry, withAppBar = true }: { onRetry: () => void; withAppBar?: boolean }) {
  return (
    <StateFrame withAppBar={withAppBar} testID="page-load-error">
      <EmptyDataWidget
        imagePath={EmptyDataDefaults.networkErrorImage}
        message={EmptyDataDefaults.networkErrorMessage}
        buttonText={EmptyDataDefaults.refreshText}
        showButton
        onTap={onRetry}
      />
    </StateFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
