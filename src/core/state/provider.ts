import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

/** An app-wide state holder: an immutable state in a store, changed only by its own operations. */
export abstract class StateNotifier<S> {
  readonly store: StoreApi<S>;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    this.store.setState(next, true);
  }
}

export interface Provider<S, N extends StateNotifier<S>> {
  /** The notifier, created on first read and kept for the run. */
  notifier(): N;
  /** Forgets the notifier so that the next read creates a fresh one (tests). */
  reset(): void;
}

export function defineProvider<S, N extends StateNotifier<S>>(create: () => N): Provider<S, N> {
  let instance: N | null = null;
  return {
    notifier: () => (instance ??= create()),
    reset: () => {
      instance = null;
    },
  };
}

/** Reads a provider's state in a component and re-renders when the selected part changes. */
export function useProvider<S, N extends StateNotifier<S>, T = S>(
  provider: Provider<S, N>,
  selector: (state: S) => T = (state) => state as unknown as T,
): T {
  return useStore(provider.notifier().store, selector);
}
