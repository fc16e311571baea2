/*
 * Implements the push SDK in memory, for builds and tests with no host module. Calls from the app
 * are appended to one log in order, each with its arguments, and nothing is sent anywhere. In the
 * other direction, a callback is played by name into whichever handlers were set last.
 */
import type { PushCallbackName, PushHandlers, PushIosKeys, PushSdk } from './types';

/**
 * The op field tells the variants apart, so checking it gives typed access to the arguments of
 * that call.
 */
export type PushCall =
  | { op: 'startAndroid' | 'registerRemoteNotifications' | 'turnOnPush' | 'turnOffPush' }
  | { op: 'startIos'; keys: PushIosKeys }
  | { op: 'bindAlias'; alias: string; sequence: string }
  | { op: 'unbindAlias'; alias: string; sequence: string; thisDeviceOnly: boolean };

/** A push SDK without a server: records the app's calls; `fire` plays an SDK callback. */
export class MemoryPush implements PushSdk {
  readonly calls: PushCall[] = [];
  /**
   * Replaced as a whole by setHandlers: a callback missing from the newest set is no longer
   * handled.
   */
  handlers: PushHandlers = {};
  /**
   * Assign before the app asks, to play a launch from a notification.
   */
  launchNotification: Record<string, unknown> = {};

  startAndroid(): void {
    this.calls.push({ op: 'startAndroid' });
  }

  startIos(keys: PushIosKeys): void {
    this.calls.push({ op: 'startIos', keys });
  }

  registerRemoteNotifications(): void {
    this.calls.push({ op: 'registerRemoteNotifications' });
  }

  setHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  bindAlias(alias: string, sequence: string): void {
    this.calls.push({ op: 'bindAlias', alias, sequence });
  }

  unbindAlias(alias: string, sequence: string, thisDeviceOnly: boolean): void {
    this.calls.push({ op: 'unbindAlias', alias, sequence, thisDeviceOnly });
  }

  turnOnPush(): void {
    this.calls.push({ op: 'turnOnPush' });
  }

  turnOffPush(): void {
    this.calls.push({ op: 'turnOffPush' });
  }

  async getLaunchNotification(): Promise<Record<string, unknown>> {
    return this.launchNotification;
  }

  /** The SDK calls back; false when the app registered no handler for it. */
  fire(name: PushCallbackName, argument: unknown): boolean {
    const h = this.handlers[name];
    if (!h) return false;
    // Runs synchronously, so an exception in the handler reaches whoever called fire.
    h(argument);
    return true;
  }

  /**
   * Just the names in call order, such as ['startAndroid', 'bindAlias'], for tests that care about
   * sequence and not arguments.
   */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
