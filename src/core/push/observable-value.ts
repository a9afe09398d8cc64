/** An app-wide value whose listeners are told of every change. */
export interface ObservableValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function observableValue<T>(initial: T): ObservableValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(value) {
      // Compares objects by identity, so one changed in place and set again tells nobody.
      if (Object.is(value, current)) return;
      current = value;
      // Loops over a copy: a listener added meanwhile waits for the next change, one removed
      // meanwhile is still called.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
