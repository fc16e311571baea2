import React, { useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';
import { channelScript, type WebViewFrameProps } from './web_view_frame_types';

// Every address reaches our own `shouldLoad`: with the library's default list,
// addresses outside it are handed to the system (intent:, app links) unasked.
const ALL_ORIGINS = ['*'];

/** The page's web view on the phone. */
export function WebViewFrame(props: WebViewFrameProps) {
  const { url, channelOrigin, onLoadStart, onProgress, onLoadEnd, onError, onChannelMessage, shouldLoad } = props;
  const source = useMemo(() => ({ uri: url }), [url]);
  const script = useMemo(() => (channelOrigin ? channelScript(channelOrigin) : undefined), [channelOrigin]);
  return (
    <WebView
      testID="web-view-frame"
      source={source}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      style={styles.web}
      allowsInlineMediaPlayback
      // iOS plays media without waiting for a gesture; Android waits for one.
      mediaPlaybackRequiresUserAction={Platform.OS === 'android'}
      webviewDebuggingEnabled={__DEV__}
      // A page asking for the position is refused: the consent is never remembered for other pages.
      geolocationEnabled={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(r: ShouldStartLoadRequest) => shouldLoad(r.url)}
      onLoadStart={(e: WebViewNavigationEvent) => onLoadStart(e.nativeEvent.title ?? '')}
      onLoadProgress={(e: WebViewProgressEvent) => onProgress(Math.round(e.nativeEvent.progress * 100), e.nativeEvent.title ?? '')}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.title ?? '')}
      onError={(e) => {
        // Handled here, so the library draws no error page of its own over what shows.
        e.preventDefault();
        onError();
      }}
      onMessage={(e: WebViewMessageEvent) => onChannelMessage(e.nativeEvent.data, e.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
