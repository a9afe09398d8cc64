/*
 * Checks which push service a configuration selects, telling the services apart by their error
 * messages because they share one interface.
 */
import { describe, expect, it } from 'vitest';
import { pushMessaging } from './service';

const options = {
  apiKey: 'k',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

describe('pushMessaging', () => {
  it('without configuration fails to set up and has no token', async () => {
    const push = pushMessaging({ identityProvider: null, firebaseOptions: null });
    await expect(push.setUp()).rejects.toThrow(/No push service/);
    expect(await push.getToken()).toBeNull();
  });

  // Firebase options are passed as well, which shows that the identity provider is checked first.
  // Vitest's default mode is `test`, so the branch excluded from production is active.
  it('uses the development channel against the development API, even with Firebase options', async () => {
    const push = pushMessaging({ identityProvider: 'development', firebaseOptions: options });
    await expect(push.getToken()).rejects.toThrow(/development push channel/);
  });

  it('uses Firebase in the browser when it is configured', async () => {
    // Outside a native platform the options lead to the web service.
    const push = pushMessaging({ identityProvider: 'firebase', firebaseOptions: options });
    // jsdom has no service workers, which the browser's push service needs.
    await expect(push.setUp()).rejects.toThrow(/cannot receive push messages/);
  });
});
