/*
 * Runs the browser push service on a mocked Firebase SDK, a stubbed `Notification` and a
 * `navigator.serviceWorker` defined anew for each test. On the way out, `register` gives the
 * shared `worker` object, which the token request must then carry. On the way in, creating the
 * service adds a message listener, which the worker container captures in `post`; calling `post`
 * acts as the worker sending data to the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseWebPush, serviceWorkerUrl } from './firebase-web';
import type { PushMessage } from './types';

const sdk = vi.hoisted(() => ({
  apps: [] as { name: string }[],
  initializeApp: vi.fn(),
  getMessaging: vi.fn(),
  getToken: vi.fn(),
  isSupported: vi.fn(),
}));
vi.mock('firebase/app', () => ({ getApps: () => sdk.apps, initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging', () => ({
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
  isSupported: sdk.isSupported,
  deleteToken: vi.fn(),
}));

const options = {
  apiKey: 'k',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};
const worker = { scope: '/' };
/**
 * Replaced whenever a service is created, so a test has to create its own before posting;
 * otherwise the data would go to an earlier listener.
 */
let post: (data: unknown) => void = () => {};

beforeEach(() => {
  sdk.apps = [];
  sdk.initializeApp.mockReset().mockReturnValue({ name: '[DEFAULT]' });
  sdk.getMessaging.mockReset().mockReturnValue({ messaging: true });
  sdk.getToken.mockReset().mockResolvedValue('web-token');
  sdk.isSupported.mockReset().mockResolvedValue(true);
  vi.stubGlobal('Notification', { permission: 'granted', requestPermission: vi.fn() });
  // `configurable` lets the property be defined again before each test and deleted afterwards.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: vi.fn().mockResolvedValue(worker),
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
        post = (data) => listener(new MessageEvent('message', { data }));
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `vi.unstubAllGlobals` undoes only what `vi.stubGlobal` replaced, so this property needs its
  // own removal.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

const message = { notification: null, data: { complaint_id: '12' } };

describe('firebaseWebPush', () => {
  it("registers the app's worker and asks for the token with it, sharing an existing app", async () => {
    // With one app present, `getApps()[0]` is used and `initializeApp` is not reached.
    sdk.apps = [{ name: '[DEFAULT]' }];
    const push = firebaseWebPush(options);
    await push.setUp();

    expect(navigator.serviceWorker.register).toHaveBeenCalledWith(serviceWorkerUrl);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(await push.getToken()).toBe('web-token');
    expect(sdk.getToken).toHaveBeenCalledWith(
      { messaging: true },
      { serviceWorkerRegistration: worker },
    );
  });

  it('gives no token, and so asks nothing, until notifications are allowed', async () => {
    // Set-up does not look at the permission and succeeds; `getToken` then returns null before it
    // gets to the SDK.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn() });
    const push = firebaseWebPush(options);
    await push.setUp();
    expect(await push.getToken()).toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('fails to set up where the browser cannot receive push messages', async () => {
    sdk.isSupported.mockResolvedValue(false);
    await expect(firebaseWebPush(options).setUp()).rejects.toThrow(/cannot receive/);
  });

  it("hands the worker's messages over; a click that opened the app waits for its listener", async () => {
    const push = firebaseWebPush(options);
    // No `setUp` is needed, because the service listens from its creation. This click is held
    // until `onMessageOpened` is called below.
    post({ tovrelin_push: 'opened', message });
    // This one carries no `message`, so parsing gives null and neither emitter receives anything.
    post({ isFirebaseMessaging: true, messageType: 'push-received' });
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onForegroundMessage((each) => foreground.push(each));
    push.onMessageOpened((each) => opened.push(each));

    post({ tovrelin_push: 'foreground', message });

    expect(opened).toEqual([message]);
    expect(foreground).toEqual([message]);
  });
});
