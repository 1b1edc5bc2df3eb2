import { log } from '@/utils/log';

// An app-wide asynchronous broadcast bus keyed by event class. Delivery happens in a later task,
// only to listeners subscribed at the moment of firing; nothing is stored or replayed.

type Listener<T> = (event: T) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

export class EventBus {
  private listeners = new Map<unknown, Set<Listener<unknown>>>();

  fire(event: object): void {
    const set = this.listeners.get(event.constructor);
    if (!set || set.size === 0) return;
    const snapshot = [...set];
    setTimeout(() => {
      for (const l of snapshot) {
        // A listener cancelled between firing and delivery no longer hears it.
        if (!set.has(l)) continue;
        // One failing listener must not keep the event from the others.
        try {
          l(event);
        } catch (e) {
          log.e(`a listener of ${event.constructor.name} failed`, e);
        }
      }
    }, 0);
  }

  /** Subscribes to one event class; returns the cancel function. */
  on<T>(type: EventClass<T>, listener: Listener<T>): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const l = listener as Listener<unknown>;
    set.add(l);
    return () => {
      set.delete(l);
    };
  }
}

export const eventBus = new EventBus();
