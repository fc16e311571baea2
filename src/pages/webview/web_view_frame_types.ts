import { WEB_CHANNELS } from './web_view_rules';

/** What the web view page needs of the platform's web view. */
export interface WebViewFrameProps {
  url: string;
  /** The origin whose pages get the channel objects; null: no page gets them. */
  channelOrigin: string | null;
  /** Each report carries the document's title as the web view knows it ("" when none). */
  onLoadStart(title: string): void;
  /** Load progress in whole per cent. */
  onProgress(percent: number, title: string): void;
  onLoadEnd(title: string): void;
  onError(): void;
  /** A message posted by the page at `pageUrl` (its address, or its origin where only that is known). */
  onChannelMessage(data: unknown, pageUrl: string): void;
  /** Asked before every navigation; false refuses it. */
  shouldLoad(url: string): boolean;
}

/**
 * The script that gives a page of the channel origin one object per channel,
 * each with `postMessage(text)`, as the H5 site calls them. Every message goes
 * out wrapped as {channel, message}; the app checks the sender again.
 */
export function channelScript(channelOrigin: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(channelOrigin)} || !window.ReactNativeWebView) return;
  ${JSON.stringify(WEB_CHANNELS)}.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      },
    };
  });
})();
true;`;
}
