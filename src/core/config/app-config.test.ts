/*
 * Checks how build settings become the API address, the Firebase options and the choice of
 * identity service. Each case passes its settings as arguments, but importing the module also
 * builds AppConfig from the real environment, so a refused API setting there stops these tests
 * from starting.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseOptions, readIdentityProvider, resolveApiBaseUrl } from './app-config';

describe('resolveApiBaseUrl', () => {
  // An undefined or empty setting falls back to the page origin plus /api/v1; a given one ignores
  // the origin and loses its trailing slash.
  it.each([
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/v1'],
    ['', 'http://localhost:5173', 'http://localhost:5173/api/v1'],
    [
      'https://api.example.gov.bd/api/v1/',
      'https://app.local',
      'https://api.example.gov.bd/api/v1',
    ],
    ['http://localhost:8080/api/v1', 'capacitor://localhost', 'http://localhost:8080/api/v1'],
  ])('setting %j on page %s gives %s', (setting, origin, expected) => {
    expect(resolveApiBaseUrl(setting, origin)).toBe(expected);
  });

  // The ftp case shows that a loopback host is excused from HTTPS only for plain HTTP.
  it.each(['http://api.example.gov.bd/api/v1', 'ftp://127.0.0.1/api/v1'])(
    'refuses %s, which is not HTTPS',
    (setting) => {
      expect(() => resolveApiBaseUrl(setting, 'https://app.local')).toThrow(/HTTPS/);
    },
  );
});

describe('readFirebaseOptions', () => {
  const complete = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_APP_ID: '1:2:android:3',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
    VITE_FIREBASE_PROJECT_ID: 'proj',
    VITE_FIREBASE_STORAGE_BUCKET: 'proj.appspot.com',
  };

  it('gives the options when all are set', () => {
    expect(readFirebaseOptions(complete)).toEqual({
      apiKey: 'key',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'proj',
      storageBucket: 'proj.appspot.com',
    });
  });

  it('is absent when any one is missing or blank', () => {
    expect(readFirebaseOptions({})).toBeNull();
    // Two spaces trim to an empty string, and one blank value makes the whole result null.
    expect(readFirebaseOptions({ ...complete, VITE_FIREBASE_PROJECT_ID: '  ' })).toBeNull();
  });
});

describe('readIdentityProvider', () => {
  const firebase = {
    VITE_FIREBASE_API_KEY: 'k',
    VITE_FIREBASE_APP_ID: 'a',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 'm',
    VITE_FIREBASE_PROJECT_ID: 'p',
    VITE_FIREBASE_STORAGE_BUCKET: 'b',
  };
  // In production the development setting is passed over, so the result rests on the Firebase
  // options: null without them, 'firebase' with all five.
  it.each([
    [{ VITE_IDENTITY_PROVIDER: 'development' }, 'devapi', 'development'],
    [{ VITE_IDENTITY_PROVIDER: 'development' }, 'production', null],
    [{ VITE_IDENTITY_PROVIDER: 'development', ...firebase }, 'production', 'firebase'],
    [firebase, 'production', 'firebase'],
    [{}, 'devapi', null],
  ])('%j in mode %s gives %s', (env, mode, expected) => {
    expect(readIdentityProvider(env, mode)).toBe(expected);
  });
});
