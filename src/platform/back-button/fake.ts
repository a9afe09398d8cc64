/*
 * A back button for tests: `press` calls the current listeners synchronously, and `exits` counts
 * the calls to `exitApp`.
 */
import type { BackButton } from './types';

export interface FakeBackButton extends BackButton {
  press(): void;
  exits: number;
}

export function fakeBackButton(isNative = false): FakeBackButton {
  // Being a set, it calls a function registered twice only once per press.
  const listeners = new Set<() => void>();
  const fake: FakeBackButton = {
    isNative,
    exits: 0,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      fake.exits += 1;
    },
    press() {
      for (const listener of listeners) listener();
    },
  };
  return fake;
}
