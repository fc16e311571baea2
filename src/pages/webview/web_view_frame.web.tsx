import React, { useEffect, useRef } from 'react';
import type { WebViewFrameProps } from './web_view_frame_types';

const frameStyle: React.CSSProperties = { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' };

/** The document title of a frame whose page this build may read (same origin only); "" otherwise. */
function titleOf(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

/**
 * The browser build's web view: an inline frame. A browser reports no
 * progress, so a load goes from 0 straight to 100. A page posts channel
 * messages to its parent window; the sender is known by its origin.
 */
export function WebViewFrame(props: WebViewFrameProps) {
  const { url, onLoadStart, onProgress, onLoadEnd, onChannelMessage, shouldLoad } = props;
  const ref = useRef<HTMLIFrameElement | null>(null);
  const allowed = shouldLoad(url);
  const callbacks = useRef({ onLoadStart, onChannelMessage });
  useEffect(() => {
    callbacks.current = { onLoadStart, onChannelMessage };
  });

  useEffect(() => {
    if (allowed) callbacks.current.onLoadStart('');
    const onMessage = (e: MessageEvent) => {
      if (!ref.current || e.source !== ref.current.contentWindow) return;
      callbacks.current.onChannelMessage(e.data, e.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, allowed]);

  if (!allowed) return null;
  return (
    <iframe
      ref={ref}
      data-testid="web-view-frame"
      title="web-view"
      src={url}
      style={frameStyle}
      onLoad={() => {
        const title = titleOf(ref.current);
        onProgress(100, title);
        onLoadEnd(title);
      }}
    />
  );
}
