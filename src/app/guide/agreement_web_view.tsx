import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { PRIVACY_AGREEMENT_HTML } from '../../../assets/html/privacy_agreement';

// One source object for the whole process, so every showing reuses it.
const source = { html: PRIVACY_AGREEMENT_HTML };
const allowAll = () => true;
const noop = () => {};

/** The bundled agreement text in a web view. */
export function AgreementWebView() {
  return (
    <WebView
      testID="agreement-web-view"
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      style={styles.web}
      onShouldStartLoadWithRequest={allowAll}
      onLoadStart={noop}
      onLoadEnd={noop}
      onError={noop}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
