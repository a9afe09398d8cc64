/*
 * Pins how a branch and its nested services are read from server JSON: the order is kept, absent
 * values get defaults, and a wrongly typed value throws.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentItem, DeptService } from './department-item';

/**
 * The service ids run 7, then 2, so sorting by id would fail the order test. The first service has
 * no route, which must read as null.
 */
const department = {
  id: 2,
  name: 'লাইসেন্স শাখা',
  icon: 'store',
  services: [
    { id: 7, name_bn: 'দোকান ভাড়া', icon: 'storefront' },
    { id: 2, name_bn: 'ট্রেড লাইসেন্স', icon: 'storefront', route: '/services/2' },
  ],
};

describe('DepartmentItem.fromJson', () => {
  it('reads the branch and its services in the server order', () => {
    expect(DepartmentItem.fromJson(department)).toEqual(
      new DepartmentItem('লাইসেন্স শাখা', 'store', [
        new DeptService(7, 'দোকান ভাড়া', 'storefront', null),
        new DeptService(2, 'ট্রেড লাইসেন্স', 'storefront', '/services/2'),
      ]),
    );
  });

  // Even an empty service object is accepted: it becomes id 0 with the "description" icon.
  it('gives the defaults for absent values', () => {
    expect(DepartmentItem.fromJson({ services: [{}] })).toEqual(
      new DepartmentItem('', 'description', [new DeptService(0, '', 'description', null)]),
    );
  });

  it('cuts a service id of 9.9 to 9', () => {
    expect(DeptService.fromJson({ id: 9.9 }).id).toBe(9);
  });

  // Absent is tolerated, wrongly typed is not. The last four rows spoil a single service, and that
  // must fail the whole branch.
  it.each([
    { given: 'a numeric name', json: { ...department, name: 12 } },
    { given: 'a numeric icon', json: { ...department, icon: 1 } },
    { given: 'services as an object', json: { ...department, services: { id: 7 } } },
    { given: 'a service that is a text', json: { ...department, services: ['দোকান ভাড়া'] } },
    { given: 'a service id as text', json: { ...department, services: [{ id: '7' }] } },
    { given: 'a service name as a number', json: { ...department, services: [{ name_bn: 7 }] } },
    { given: 'a route as a number', json: { ...department, services: [{ route: 2 }] } },
  ])('fails on $given', ({ json }) => {
    expect(() => DepartmentItem.fromJson(json)).toThrow(TypeError);
  });
});
