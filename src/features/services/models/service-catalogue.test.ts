/*
 * Checks how a flat catalogue is grouped into branches and how a query and a chosen branch
 * together decide which rows appear. The cases share three services lying in branches A, B, A;
 * they are grouped once, and the list views are built from those groups. Most views are compared
 * through `shown`, which reduces them to headings, ids and gap marks, so hidden rows drop out
 * there and the last case looks at the raw rows instead.
 */
import { describe, expect, it } from 'vitest';
import {
  _matches,
  _shortBranch,
  branchGroupsOf,
  serviceListView,
  type ServiceListView,
} from './service-catalogue';
import { ServiceTypeItem } from './service-models';

const service = (id: number, nameBn: string, nameEn: string, branch?: string | null) =>
  ServiceTypeItem.fromJson({ id, name_bn: nameBn, name_en: nameEn, department_name_bn: branch });

// Branches A, B, A in catalogue order.
const CATALOGUE = [
  service(1, 'জন্ম নিবন্ধন', 'Birth Registration', 'সাধারণ শাখা'),
  service(2, 'ট্রেড লাইসেন্স', 'Trade License', 'লাইসেন্স শাখা'),
  service(3, 'মৃত্যু সনদ', 'Death Certificate', 'সাধারণ শাখা'),
];
const GROUPS = branchGroupsOf(CATALOGUE);

/** Per branch: the heading when shown, then the ids of the shown rows, a gap marked by "+". */
const shown = (view: ServiceListView) =>
  view.branches.map((branch) => [
    branch.headingShown ? branch.branch : null,
    branch.rows
      .filter((row) => row.shown)
      .map((row) => `${row.gapBefore ? '+' : ''}${row.service.id}`),
  ]);

describe('branch groups', () => {
  it('orders branches by their first service and keeps the catalogue order inside', () => {
    expect(GROUPS.map((group) => [group.branch, group.services.map((s) => s.id)])).toEqual([
      ['সাধারণ শাখা', [1, 3]],
      ['লাইসেন্স শাখা', [2]],
    ]);
  });

  // branchOf tests for both null and the empty text, so the result is the same whether or not the
  // JSON reader keeps an empty name.
  it.each([null, ''])(
    'lists a service with the department name %j under the general branch',
    (name) => {
      expect(branchGroupsOf([service(9, 'ক', 'K', name)])[0]?.branch).toBe('সাধারণ শাখা');
    },
  );

  // The suffix that is cut begins with a space, so the bare word "শাখা" does not end with it and
  // stays whole instead of becoming an empty chip.
  it.each([
    ['লাইসেন্স শাখা', 'লাইসেন্স'],
    ['সাধারণ শাখা', 'সাধারণ'],
    ['শাখা', 'শাখা'],
    ['প্রকৌশল বিভাগ', 'প্রকৌশল বিভাগ'],
  ])('shortens the chip of %j to %j', (name, short) => {
    expect(_shortBranch(name)).toBe(short);
  });
});

describe('search', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['TRADE', true],
    [' লাইসেন্স ', true],
    ['licen', true],
    ['ব্যবসা', false],
  ])('the query %j finds the trade licence: %s', (query, found) => {
    expect(_matches(CATALOGUE[1] as ServiceTypeItem, query)).toBe(found);
  });
});

describe('serviceListView', () => {
  it('shows the chosen branch alone, without headings', () => {
    // The view keeps an entry for each group, so the branch not chosen is still there with no
    // shown rows.
    expect(shown(serviceListView(GROUPS, '', 'সাধারণ শাখা'))).toEqual([
      [null, ['1', '+3']],
      [null, []],
    ]);
  });

  it('shows every branch with headings when none is chosen, gaps running across branches', () => {
    // One flag runs through all the branches: service 1 sets it, so 3 and then 2, the first row of
    // the next branch, both get a gap.
    expect(shown(serviceListView(GROUPS, '', null))).toEqual([
      ['সাধারণ শাখা', ['1', '+3']],
      ['লাইসেন্স শাখা', ['+2']],
    ]);
  });

  it('searches every branch while a branch is chosen, with headings of the branches found', () => {
    // "ce" is in "Death Certificate" and "Trade License" but not in "Birth Registration". Service
    // 3 is thus the first shown row and has no gap, although it is second in its branch.
    const view = serviceListView(GROUPS, 'ce', 'লাইসেন্স শাখা');
    expect(shown(view)).toEqual([
      ['সাধারণ শাখা', ['3']],
      ['লাইসেন্স শাখা', ['+2']],
    ]);
  });

  it('treats a query of spaces as none', () => {
    expect(shown(serviceListView(GROUPS, '   ', 'লাইসেন্স শাখা'))).toEqual([
      [null, []],
      [null, ['2']],
    ]);
  });

  it.each([
    ['a branch that is gone', '', 'এসেসমেন্ট শাখা'],
    ['a query that finds nothing', 'পানি', null],
  ])('shows nothing for %s', (_case, query, selected) => {
    // In the first row no group has the chosen name, so no service is in view; in the second every
    // service is in view but no name holds the query.
    expect(serviceListView(GROUPS, query, selected).anyShown).toBe(false);
  });

  it('keeps hidden rows in place with their index within the branch', () => {
    const rows = serviceListView(GROUPS, 'মৃত্যু', null).branches[0]?.rows ?? [];
    expect(rows.map((row) => [row.service.id, row.shown, row.index])).toEqual([
      [1, false, 0],
      [3, true, 1],
    ]);
  });
});
