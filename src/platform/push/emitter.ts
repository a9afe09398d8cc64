import type { Unsubscribe } from './types';

export interface Emitter<T> {
  emit(value: T): void;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/**
 * Listeners of one kind of push event. With `holdUntilHeard`, values that come while nobody
 * listens are kept for the first listener: a notification tapped to start the app reaches the
 * app before its push service has subscribed.
 */
export function emitter<T>(options: { holdUntilHeard?: boolean } = {}): Emitter<T> {
  const listeners = new Set<(value: T) => void>();
  let held: T[] = [];
  return {
    emit(value) {
      if (listeners.size === 0) {
        if (options.holdUntilHeard) held.push(value);
        return;
      }
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      const waiting = held;
      held = [];
      for (const value of waiting) listener(value);
      return () => void listeners.delete(listener);
    },
  };
}
