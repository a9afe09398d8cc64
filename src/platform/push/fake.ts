/*
 * An in-memory push service whose incoming side is driven by hand: `deliver` and `renewToken` call
 * the listeners synchronously, while the async methods read and change fields of the same object.
 * `setUp` has to run before `getToken` and `deleteToken`, which reject until then; the other
 * methods do not check for it. Several operations add their name to `calls`, so a test can assert
 * their order.
 */
import type { PushMessage, PushMessaging } from './types';

export interface FakePush extends PushMessaging {
  /** The device token `getToken` gives; `deleteToken` clears it. */
  token: string | null;
  initial: PushMessage | null;
  readonly calls: string[];
  /** Delivers a message as the service would, in the foreground or as a tapped notification. */
  deliver(message: PushMessage, as: 'foreground' | 'opened'): void;
  renewToken(token: string): void;
}

export function fakePush(options: { token?: string | null } = {}): FakePush {
  const listeners = {
    foreground: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
    token: new Set<(token: string) => void>(),
  };
  let setUp = false;
  // Like the real services, the token is there only after set-up.
  const ready = () => {
    if (!setUp) throw new Error('The push service is not set up');
  };
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  // An omitted token gives the default one, while an explicit `null` is kept, so a device without
  // a token can be played too.
  const fake: FakePush = {
    token: options.token === undefined ? 'push-token' : options.token,
    initial: null,
    calls: [],
    // Nothing is held back: a message delivered before anyone subscribes is lost.
    deliver(message, as) {
      for (const listener of listeners[as]) listener(message);
    },
    // The field changes before the listeners run, so one that reads `token` already sees the new
    // value.
    renewToken(token) {
      fake.token = token;
      for (const listener of listeners.token) listener(token);
    },
    async setUp() {
      fake.calls.push('setUp');
      setUp = true;
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
    },
    async setForegroundPresentation() {
      fake.calls.push('setForegroundPresentation');
    },
    onForegroundMessage: (listener) => subscribe(listeners.foreground, listener),
    onMessageOpened: (listener) => subscribe(listeners.opened, listener),
    async initialMessage() {
      return fake.initial;
    },
    onTokenRefresh: (listener) => subscribe(listeners.token, listener),
    async getToken() {
      ready();
      return fake.token;
    },
    async deleteToken() {
      ready();
      fake.calls.push('deleteToken');
      fake.token = null;
    },
  };
  return fake;
}
