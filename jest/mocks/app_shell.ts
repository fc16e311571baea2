// The agreement's web view: a plain view that keeps the props, so tests can
// read what the page was given (its HTML source and settings).
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, { testID: props.testID as string, ...{ webProps: props } });
  return { __esModule: true, WebView, default: WebView };
});
