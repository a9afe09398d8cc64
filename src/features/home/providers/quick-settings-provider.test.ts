/*
 * Tests that the home screen's tiles and branches come from the server when its answer reads well,
 * and from the built-in lists otherwise. Each test sets the server's answer, runs the provider
 * through a new query client and compares the result. One table of failures serves both providers,
 * each supplying its own valid and wrongly typed entry.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { DepartmentItem, DeptService } from '../models/department-item';
import { QuickTileItem } from '../models/quick-tile-item';
import { builtInDepartments, builtInQuickTiles } from './built-in-quick-settings';
import { departmentsProvider, quickTilesProvider } from './quick-settings-provider';

const server = setupFakeApi();

beforeEach(() => {
  installFakePlatform();
});

/**
 * Handlers given to `server.use` go before the earlier ones, so a test can call this at any time
 * before its fetch.
 */
const answer = (path: string, body: JsonBodyType, status = 200) =>
  server.use(http.get(api(path), () => HttpResponse.json(body, { status })));

/**
 * The service type id is kept apart from the id, so tile 2 gets 12 and a mix-up of the two fields
 * would show.
 */
const tileJson = (id: number, order: number) => ({
  id,
  service_type_id: id + 10,
  name_bn: `সেবা ${id}`,
  name_en: `Service ${id}`,
  icon: 'store',
  display_order: order,
});

/** The failures every provider answers with its built-in value. */
const failures = (validItem: unknown, wrongItem: unknown) => [
  { given: 'an empty list', status: 200, body: { success: true, data: [] } },
  { given: 'no "data"', status: 200, body: { success: true } },
  { given: '"data" that is not a list', status: 200, body: { success: true, data: validItem } },
  {
    given: 'one wrongly typed entry',
    status: 200,
    body: { success: true, data: [validItem, wrongItem] },
  },
  {
    given: 'an entry that is not an object',
    status: 200,
    body: { success: true, data: [validItem, 'x'] },
  },
  { given: '"success" false', status: 200, body: { success: false, data: [validItem] } },
  { given: 'a body that is not JSON', status: 200, body: null },
  { given: 'an error status', status: 500, body: { success: false, message: 'Server error' } },
  { given: 'a refusal', status: 404, body: { success: false, message: 'Not found' } },
];

describe('quickTilesProvider', () => {
  it('keeps the server tiles in the server order, not by display order', async () => {
    // Tile 2 has display order 9 and tile 1 has 1, so sorting by that field would swap them and
    // fail the test.
    answer('/app/quick-tiles', { success: true, data: [tileJson(2, 9), tileJson(1, 1)] });

    const tiles = await createQueryClient().fetchQuery(quickTilesProvider());

    expect(tiles).toEqual([
      new QuickTileItem(2, 12, 'সেবা 2', 'Service 2', 'store', 9),
      new QuickTileItem(1, 11, 'সেবা 1', 'Service 1', 'store', 1),
    ]);
  });

  // The wrong tile differs from a valid one only in its `service_type_id`, which is the text '5'
  // instead of a number. One such entry makes the whole list fall back.
  it.each(failures(tileJson(1, 1), { ...tileJson(2, 2), service_type_id: '5' }))(
    'uses the eight built-in tiles on $given',
    async ({ status, body }) => {
      answersOffContract('tests how the app reads an answer of the wrong shape');
      answer('/app/quick-tiles', body, status);

      const tiles = await createQueryClient().fetchQuery(quickTilesProvider());

      // `toBe` compares identity: the provider must hand back the built-in list itself, not a
      // partly read server list that looks similar.
      expect(tiles).toBe(builtInQuickTiles);
      expect(tiles.map((tile) => tile.serviceTypeId)).toEqual([5, 4, 2, 3, 1, 6, 7, 8]);
    },
  );

  it('uses the built-in tiles when there is no connection', async () => {
    // Makes the fetch itself fail, unlike the table's error statuses, where an answer does arrive.
    server.use(http.get(api('/app/quick-tiles'), () => HttpResponse.error()));

    await expect(createQueryClient().fetchQuery(quickTilesProvider())).resolves.toBe(
      builtInQuickTiles,
    );
  });
});

describe('departmentsProvider', () => {
  // The service has no `route`, which must read as null, the default that the expected
  // `DeptService` below also takes.
  const department = {
    id: 1,
    name: 'সাধারণ শাখা',
    icon: 'description',
    services: [{ id: 1, name_bn: 'জন্ম নিবন্ধন', icon: 'child_care' }],
  };

  it('reads the server branches with their services', async () => {
    answer('/app/departments', { success: true, data: [department] });

    await expect(createQueryClient().fetchQuery(departmentsProvider())).resolves.toEqual([
      new DepartmentItem('সাধারণ শাখা', 'description', [
        new DeptService(1, 'জন্ম নিবন্ধন', 'child_care'),
      ]),
    ]);
  });

  // The fault lies one level down: the second service is the number 3, not an object. It must
  // discard every branch, not just that service.
  it.each(
    failures(department, { ...department, services: [{ id: 2, name_bn: 'ট্রেড লাইসেন্স' }, 3] }),
  )('uses the built-in branches on $given', async ({ status, body }) => {
    answersOffContract('tests how the app reads an answer of the wrong shape');
    answer('/app/departments', body, status);

    await expect(createQueryClient().fetchQuery(departmentsProvider())).resolves.toBe(
      builtInDepartments,
    );
  });
});
