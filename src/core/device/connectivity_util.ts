import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

type Listener = () => void;

/**
 * The current network state for screens that show a "no network" state.
 * Follows the network from `init` to the end of the process. Before `init`
 * `isOnline` is unset, which readers treat as offline.
 */
export class ConnectivityUtil {
  private static _instance: ConnectivityUtil | null = null;

  connectivityResult: NetInfoStateType | null = null;
  isOnline: boolean | undefined = undefined;

  private readonly listeners = new Set<Listener>();
  private subscribed = false;
  /**
   * The kind the subscription last reported. Changes are told against it,
   * not against `connectivityResult`: a `checkConnectStatus` in between (the
   * HTTP layer runs one on every failed request) must not swallow the
   * listeners' notification of the change it happened to see first.
   */
  private reportedKind: NetInfoStateType | null = null;

  private constructor() {}

  static get instance(): ConnectivityUtil {
    ConnectivityUtil._instance ??= new ConnectivityUtil();
    return ConnectivityUtil._instance;
  }

  /** Reads the current state, then follows changes. A second call subscribes no second time. */
  async init(): Promise<true> {
    await this.checkConnectStatus();
    if (!this.subscribed) {
      this.subscribed = true;
      this.reportedKind = this.connectivityResult;
      NetInfo.addEventListener((state) => this.onChange(state));
    }
    return true;
  }

  /** Reads the current state without notifying. */
  async checkConnectStatus(): Promise<true> {
    try {
      this.store((await NetInfo.fetch()).type);
    } catch {
      // A platform that cannot tell keeps the last known state.
    }
    return true;
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private onChange(state: NetInfoState): void {
    // The platform repeats the current state on subscription and on detail
    // changes; listeners hear only a change of kind.
    this.store(state.type);
    if (state.type === this.reportedKind) return;
    this.reportedKind = state.type;
    for (const l of Array.from(this.listeners)) l();
  }

  private store(kind: NetInfoStateType): void {
    this.connectivityResult = kind;
    this.isOnline = kind !== NetInfoStateType.none;
  }

  /** Tests only. */
  static resetForTests(): void {
    ConnectivityUtil._instance = null;
  }
}
