/** A call the host makes into the app: the method name and its arguments as sent. */
export interface HostCall {
  method: string;
  arguments: unknown;
}

/** What the app sends through the channel's one method "handleMethod". */
export interface HostMethodPayload {
  method: string;
  arguments: Record<string, unknown>;
}

/**
 * The host application's method channel. Implementations answer every host
 * call with true themselves; the app never answers with a value.
 */
export interface HostBridge {
  /**
   * Calls "handleMethod" on the channel. Resolves with the host's raw reply
   * (any shape, null included); rejects when the host has no handler or
   * reports an error.
   */
  invoke(channel: string, payload: HostMethodPayload): Promise<unknown>;
  /** Hears every call the host makes on the channel; returns the unsubscribe. */
  listen(channel: string, listener: (call: HostCall) => void): () => void;
}
