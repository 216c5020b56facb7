// A broadcast bus of event objects: screens that do not hold each other tell each other of changes.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an event class takes any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

export type EventListener<T> = (event: T) => void;

/** Cancels a subscription; calling it again does nothing. */
export type Cancel = () => void;

/**
 * The events of one class: call it (or its `listen`) with a listener to subscribe, and keep
 * the returned cancel for when the subscriber goes away.
 */
export type EventStream<T> = ((listener: EventListener<T>) => Cancel) & {
  listen(listener: EventListener<T>): Cancel;
};

interface Subscription {
  eventClass: EventClass<unknown>;
  listener: EventListener<unknown>;
  active: boolean;
}

/** Hands a listener's failure to the page's global error handling, as an uncaught error would. */
function reportToGlobal(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') {
    report(error);
  } else if (typeof window !== 'undefined' && typeof ErrorEvent === 'function') {
    const message = error instanceof Error ? error.message : String(error);
    window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true }));
  } else {
    queueMicrotask(() => {
      throw error;
    });
  }
}

export interface EventBusOptions {
  /** Where a listener's failure goes; the global error handling by default. */
  onListenerError?: (error: unknown) => void;
}

/**
 * Delivery happens after the firing step, never inside `fire`, in the order of firing, to
 * the subscriptions of the event's class that exist when the event is delivered. An event
 * nobody listens to is lost. A failing listener does not keep the event from the others.
 */
export class EventBus {
  private subscriptions: Subscription[] = [];
  private closed = false;
  private readonly onListenerError: (error: unknown) => void;

  constructor(options: EventBusOptions = {}) {
    this.onListenerError = options.onListenerError ?? reportToGlobal;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  fire(event: object): void {
    if (this.closed) return;
    queueMicrotask(() => this.deliver(event));
  }

  on<T>(eventClass: EventClass<T>): EventStream<T> {
    const listen = (listener: EventListener<T>): Cancel => {
      if (this.closed) return () => undefined;
      const subscription: Subscription = {
        eventClass,
        listener: listener as EventListener<unknown>,
        active: true,
      };
      this.subscriptions.push(subscription);
      return () => {
        if (!subscription.active) return;
        subscription.active = false;
        this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
      };
    };
    return Object.assign(listen, { listen });
  }

  /** Ends the bus: pending and later events are delivered to nobody. */
  close(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
  }

  private deliver(event: object): void {
    if (this.closed) return;
    const receivers = this.subscriptions.filter((s) => event instanceof s.eventClass);
    for (const subscription of receivers) {
      // A listener before this one may have cancelled it, or closed the bus.
      if (!subscription.active) continue;
      try {
        subscription.listener(event);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
