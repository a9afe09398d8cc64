/*
 * Checks which implementation `identityService` settles on for each provider, judged by how
 * `setUp` and `apps` behave.
 */
import { describe, expect, it } from 'vitest';
import { identityService } from './service';

describe('identityService', () => {
  it('without configuration fails to set up and never lists an app', async () => {
    // The null must be explicit: leaving the argument out would take the provider from
    // `AppConfig`.
    const identity = identityService(null);
    await expect(identity.setUp()).rejects.toThrow(/No identity service/);
    expect(identity.apps()).toEqual([]);
    expect(await identity.currentAccount()).toBeNull();
  });

  it('chooses the development stand-in in a development build', async () => {
    const identity = identityService('development');
    await identity.setUp();
    expect(identity.apps()).toEqual(['development']);
  });

  it('stays off for Firebase when no options are configured', async () => {
    const identity = identityService('firebase');
    await expect(identity.setUp()).rejects.toThrow();
    expect(identity.apps()).toEqual([]);
  });
});
