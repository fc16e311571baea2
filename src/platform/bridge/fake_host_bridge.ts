import type { HostBridge, HostCall, HostMethodPayload } from './types';

type Reply = unknown | ((args: Record<string, unknown>) => unknown);

/**
 * A scripted host for tests: `reply(method, value)` sets the raw answer
 * (a function is called with the arguments; a thrown error is a host error),
 * methods without a reply fail like a host without handler, `emit` calls the app.
 */
export class FakeHostBridge implements HostBridge {
  readonly calls: (HostMethodPayload & { channel: string })[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly listeners = new Set<(call: HostCall) => void>();
  /** How many times the app subscribed to the channel. */
  subscribeCount = 0;

  reply(method: string, value: Reply): this {
    this.replies.set(method, value);
    return this;
  }

  callsOf(method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arguments);
  }

  async invoke(channel: string, payload: HostMethodPayload): Promise<unknown> {
    this.calls.push({ channel, ...payload });
    if (!this.replies.has(payload.method)) throw new Error(`no host handler for ${payload.method}`);
    const r = this.replies.get(payload.method);
    return typeof r === 'function' ? await (r as (a: Record<string, unknown>) => unknown)(payload.arguments) : r;
  }

  listen(_channel: string, listener: (call: HostCall) => void): () => void {
    this.subscribeCount += 1;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The host calls the app; answered with true like the real channel. */
  emit(method: string, args: unknown = {}): boolean {
    for (const l of Array.from(this.listeners)) l({ method, arguments: args });
    return true;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
