/** A class of events; a listener for it also hears its subclasses. */
export type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * A subscription. Call it (or pass it to `EventBusUtil.removeListener`, or
 * call `cancel`) to stop hearing events; an effect's cleanup can return it.
 */
export type EventSubscription = (() => void) & { cancel(): void; readonly isActive: boolean };

interface Listener {
  type: EventClass<unknown> | null;
  callback: (event: unknown) => void;
  active: boolean;
}

interface Pending {
  event: object;
  /** The listeners subscribed when the event was posted. */
  targets: Listener[];
}

/**
 * The application-wide event bus. Delivery is asynchronous (after the posting
 * call has returned, in a later microtask) and in posting order. An event
 * reaches the listeners subscribed when it was posted that are still
 * subscribed when it is delivered, so a listener added while an event waits
 * does not get it, and each listener hears each event once.
 */
class EventBus {
  private listeners: Listener[] = [];
  private queue: Pending[] = [];
  private scheduled = false;

  on(type: EventClass<unknown> | null, callback: (event: unknown) => void): EventSubscription {
    const listener: Listener = { type, callback, active: true };
    this.listeners = [...this.listeners, listener];
    const cancel = () => {
      if (!listener.active) return;
      listener.active = false;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
    const sub = cancel as EventSubscription;
    Object.defineProperty(sub, 'cancel', { value: cancel });
    Object.defineProperty(sub, 'isActive', { get: () => listener.active });
    return sub;
  }

  post(event: object): void {
    if (this.listeners.length === 0) return; // an event without listeners is dropped
    this.queue.push({ event, targets: this.listeners });
    this.schedule();
  }

  private drain(): void {
    try {
      // Events posted by a listener join the end of the queue and keep their order.
      while (this.queue.length > 0) {
        const { event, targets } = this.queue.shift()!;
        for (const l of targets) this.deliver(l, event);
      }
    } finally {
      // Whatever went wrong, the bus is never left waiting for a drain that will not come.
      this.scheduled = false;
      if (this.queue.length > 0) this.schedule();
    }
  }

  /** One event to one listener. The class test runs inside the guard too: a type may test oddly. */
  private deliver(l: Listener, event: object): void {
    try {
      if (!l.active || (l.type !== null && !(event instanceof l.type))) return;
      l.callback(event);
    } catch (e) {
      // One failing listener must not keep the event from the others.
      try {
        console.error(`EventBusUtil: listener of ${event.constructor?.name ?? 'event'} threw`, e);
      } catch {
        // a console that fails cannot be told either
      }
    }
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  reset(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
    this.queue = [];
  }
}

/** Static facade over the one bus, created on first use. */
export class EventBusUtil {
  private static _bus: EventBus | null = null;

  private static _getInstance(): EventBus {
    EventBusUtil._bus ??= new EventBus();
    return EventBusUtil._bus;
  }

  /**
   * `addListener(LoginEvent, cb)` hears every `LoginEvent` (subclasses too);
   * `addListener(cb)` hears every event on the bus and tests the class itself.
   */
  static addListener<T>(type: EventClass<T>, callback: (event: T) => void): EventSubscription;
  static addListener(callback: (event: unknown) => void): EventSubscription;
  static addListener<T>(
    typeOrCallback: EventClass<T> | ((event: unknown) => void),
    callback?: (event: T) => void,
  ): EventSubscription {
    const bus = EventBusUtil._getInstance();
    if (callback) return bus.on(typeOrCallback as EventClass<unknown>, callback as (e: unknown) => void);
    return bus.on(null, typeOrCallback as (event: unknown) => void);
  }

  /** Posts the event and returns at once; listeners run later, in posting order. */
  static fireEvent(event: object): void {
    EventBusUtil._getInstance().post(event);
  }

  /** Cancels the subscription; its callback hears nothing afterwards. Null is ignored. */
  static removeListener(subscription: EventSubscription | null | undefined): void {
    subscription?.cancel();
  }

  /** Tests only: drop every listener and every waiting event. */
  static resetForTests(): void {
    EventBusUtil._bus?.reset();
  }
}
