import React, { useEffect, useRef } from 'react';
import type { WebViewFrameProps } from './web_view_frame_types';
import { webViewSandbox } from './web_view_rules';

const frameStyle: React.CSSProperties = { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' };

/** The document title of a frame whose page this build may read (same origin only); "" otherwise. */
function titleOf(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

/** The address a frame shows, when this build may read it (same origin only); null otherwise. */
function addressOf(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The app's own origin, which no framed page may share. */
function appOrigin(): string | null {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
}

/**
 * The browser build's web view: an inline frame. A browser reports no
 * progress, so a load goes from 0 straight to 100. A page posts channel
 * messages (and, from another origin, its title as {documentTitle}) to its
 * parent window; the sender is known by its origin. The
 * first address goes through `shouldLoad`, and so does every later load of
 * the frame that the browser lets this build see; a refused one leaves a
 * blank frame.
 */
export function WebViewFrame(props: WebViewFrameProps) {
  const { url, channelOrigin, onLoadStart, onProgress, onLoadEnd, onChannelMessage, shouldLoad } = props;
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
      // A page of another origin keeps its document from this build: it may
      // tell its title, as a phone's web view reads it, by posting it.
      const told = (e.data as { documentTitle?: unknown } | null)?.documentTitle;
      if (typeof told === 'string') {
        callbacks.current.onLoadStart(told);
        return;
      }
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
      // Pages may not move the app's window, and open no window that would
      // leave the sandbox; a sandboxed frame also hands no address to the
      // system (mailto:, intent:, market: and the like launch nothing).
      sandbox={webViewSandbox(url, channelOrigin, appOrigin())}
      style={frameStyle}
      onLoad={() => {
        const shown = addressOf(ref.current);
        if (shown !== null && !shouldLoad(shown)) {
          ref.current?.contentWindow?.location.replace('about:blank');
          return;
        }
        const title = titleOf(ref.current);
        onProgress(100, title);
        onLoadEnd(title);
      }}
    />
  );
}
