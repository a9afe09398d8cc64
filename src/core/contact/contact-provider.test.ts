/*
 * Checks which contact email a build ends up with, and that the contact query gives either the
 * server's details or the built-in ones, never an error. The query cases set an answer on the
 * shared fake server first and then fetch through a new client, so nothing cached carries over
 * between them.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../test/msw';
import { createQueryClient } from '../query/query-client';
import { ContactInfo } from './contact-info';
import { builtInContact, contactEmailSetting, contactProvider } from './contact-provider';

const server = setupFakeApi();

beforeEach(() => {
  installFakePlatform();
});

/**
 * Has to run before the fetch it is meant for, as it only registers the handler.
 */
const answer = (path: string, body: JsonBodyType, status = 200) =>
  server.use(http.get(api(path), () => HttpResponse.json(body, { status })));

describe('contactEmailSetting', () => {
  // Blank counts as unset: two spaces trim to an empty string, which `||` replaces with the
  // default address.
  it.each([
    { given: 'unset', env: {}, email: 'info@sarvelta.gov.bd' },
    { given: 'blank', env: { VITE_CONTACT_EMAIL: '  ' }, email: 'info@sarvelta.gov.bd' },
    { given: 'set', env: { VITE_CONTACT_EMAIL: ' help@example.org ' }, email: 'help@example.org' },
  ])('when $given is $email', ({ env, email }) => {
    expect(contactEmailSetting(env)).toBe(email);
  });
});

describe('contactProvider', () => {
  const contact = {
    name: 'সারভেল্টা পৌরসভা',
    address: 'পৌর ভবন',
    phone: '02-5566778',
    email: 'info@sarvelta.gov.bd',
  };

  it('reads the server contact', async () => {
    answer('/app/contact', { success: true, data: contact });

    await expect(createQueryClient().fetchQuery(contactProvider())).resolves.toEqual(
      new ContactInfo('সারভেল্টা পৌরসভা', 'পৌর ভবন', '02-5566778', 'info@sarvelta.gov.bd'),
    );
  });

  // Several rows carry the complete contact, so only the wrapping or the one wrong field can cause
  // the fallback. A numeric phone discards the whole answer, not just the phone.
  it.each([
    { given: 'no "data"', status: 200, body: { success: true } },
    { given: '"data" as a list', status: 200, body: { success: true, data: [contact] } },
    {
      given: 'a numeric phone',
      status: 200,
      body: { success: true, data: { ...contact, phone: 25566778 } },
    },
    { given: '"success" false', status: 200, body: { success: false, data: contact } },
    { given: 'an error status', status: 503, body: { success: false } },
  ])('uses the built-in contact on $given', async ({ status, body }) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    answer('/app/contact', body, status);

    // `toBe` asks for the very same object, so a contact partly filled from the bad answer would
    // fail here.
    await expect(createQueryClient().fetchQuery(contactProvider())).resolves.toBe(builtInContact);
  });

  it('has no phone number of its own', () => {
    expect(builtInContact.phone).toBe('');
  });
});
