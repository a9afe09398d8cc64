/*
 * Checks how the service catalogue and a single service are read from HTTP answers. Each test
 * installs the fake platform, registers a handler for its address and runs the real loader, so the
 * shape checks and the model parsing are tested together. A missing list counts as no services,
 * while a malformed answer makes the load reject.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { serviceErrorMessage } from '../services/service-error-message';
import { loadServiceType, serviceTypesProvider } from './service-providers';

const server = setupFakeApi();

function answer(body: unknown) {
  server.use(http.get(api('/service-types'), () => HttpResponse.json(body as object)));
}

/**
 * A new query client for each call keeps a catalogue cached under the same key by an earlier test
 * from answering this one.
 */
const load = () => createQueryClient().fetchQuery(serviceTypesProvider());

describe('serviceTypesProvider', () => {
  it('reads the catalogue in the server order', async () => {
    installFakePlatform();
    answer({
      success: true,
      data: [
        { id: 3, name_bn: 'খ' },
        { id: 1, name_bn: 'ক' },
      ],
    });

    // The ids are served out of numeric order, so sorting the list would turn [3, 1] into [1, 3]
    // and fail here.
    expect((await load()).map((service) => service.id)).toEqual([3, 1]);
  });

  it('reads an answer without "data" as no services', async () => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    installFakePlatform();
    answer({ success: true });

    expect(await load()).toEqual([]);
  });

  // Each row breaks a different level: the list itself, one element, a field inside an element,
  // and the envelope around them.
  it.each([
    ['"data" is an object', { data: { services: [] } }],
    ['the list holds a text', { data: [{ id: 1 }, 'ট্রেড লাইসেন্স'] }],
    ['a service holds a field that is no object', { data: [{ id: 1, fields: [1] }] }],
    ['the answer is a list', [{ id: 1 }]],
  ])('fails with the general message when %s', async (_case, body) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    installFakePlatform();
    answer(body);

    const error = await load().then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(serviceErrorMessage(error)).toBe('কিছু ভুল হয়েছে। আবার চেষ্টা করুন।');
  });
});

describe('loadServiceType', () => {
  it('loads one service with its form', async () => {
    installFakePlatform();
    server.use(
      http.get(api('/service-types/7'), () =>
        HttpResponse.json({
          success: true,
          data: { id: 7, fields: [{ field_key: 'a' }], field_count: 1 },
        }),
      ),
    );

    const service = await loadServiceType(7);
    expect([service.id, service.fields.length, service.isOpen]).toEqual([7, 1, true]);
  });

  // An empty array stands in for the service here; unlike in the catalogue, it is a failure and
  // not an empty result.
  it('fails when "data" is no object', async () => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    installFakePlatform();
    server.use(http.get(api('/service-types/7'), () => HttpResponse.json({ data: [] })));

    await expect(loadServiceType(7)).rejects.toThrow(TypeError);
  });
});
