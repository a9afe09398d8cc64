/*
 * Pins down how a server object becomes a NotificationItem and which page that item opens. The
 * first group covers whole objects, elements that are not objects, and single fields of unexpected
 * types; the second passes raw objects through fromJson into notificationRouteOf, so its routes
 * depend on the reading rules too.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem, notificationRouteOf } from './notification-item';

describe('NotificationItem.fromJson', () => {
  // The whole result is compared, so "type" must not be carried over and the absent
  // service_request_id must come out as null.
  it('reads a complaint update as the server sends it', () => {
    expect(
      NotificationItem.fromJson({
        id: 40,
        type: 'complaint_status',
        title: 'অভিযোগের অবস্থা হালনাগাদ',
        message: 'সমাধান হয়েছে',
        complaint_id: '12',
        complaint_number: 'CMP-2024-000012',
        is_read: 0,
        created_at: '2024-03-06T11:00:00',
      }),
    ).toEqual({
      id: 40,
      title: 'অভিযোগের অবস্থা হালনাগাদ',
      message: 'সমাধান হয়েছে',
      isRead: false,
      createdAt: '2024-03-06T11:00:00',
      complaintId: '12',
      complaintNumber: 'CMP-2024-000012',
      serviceRequestId: null,
    });
  });

  it('reads an object with nothing in it as an unread notice without a time', () => {
    expect(NotificationItem.fromJson({})).toEqual({
      id: null,
      title: '',
      message: '',
      isRead: false,
      createdAt: null,
      complaintId: null,
      complaintNumber: null,
      serviceRequestId: null,
    });
  });

  // Each row is a list of arguments, so the last one passes the array [{ id: 1 }] itself, which
  // must not be taken for an object.
  it.each([['text'], [7], [null], [[{ id: 1 }]]])('gives nothing for %j', (element) => {
    expect(NotificationItem.fromJson(element)).toBeNull();
  });

  // Each row sets one field, and toMatchObject checks just the field named. Ids differ in
  // strictness: the notification's own id must be an integer, so "7" gives null, while
  // complaint_id 12 is turned into the text "12".
  it.each([
    ['an integer id', { id: 7 }, { id: 7 }],
    ['an id in text', { id: '7' }, { id: null }],
    ['a fractional id', { id: 7.5 }, { id: null }],
    ['is_read 1', { is_read: 1 }, { isRead: true }],
    ['is_read true', { is_read: true }, { isRead: false }],
    ['is_read "1"', { is_read: '1' }, { isRead: false }],
    ['a numeric complaint id', { complaint_id: 12 }, { complaintId: '12' }],
    ['an empty complaint id', { complaint_id: '' }, { complaintId: null }],
    ['the text "null" as complaint id', { complaint_id: 'null' }, { complaintId: null }],
    ['a service request id', { service_request_id: '7' }, { serviceRequestId: '7' }],
    ['a numeric service request id', { service_request_id: 7 }, { serviceRequestId: '7' }],
    ['the text "null" as request id', { service_request_id: 'null' }, { serviceRequestId: null }],
    ['an object as complaint number', { complaint_number: { a: 1 } }, { complaintNumber: null }],
    ['a numeric title', { title: 5 }, { title: '5' }],
    ['a title that is an object', { title: { bn: 'x' } }, { title: '' }],
    ['a numeric time', { created_at: 1709700000 }, { createdAt: null }],
  ])('reads %s', (_, json, expected) => {
    expect(NotificationItem.fromJson(json)).toMatchObject(expected);
  });
});

describe('notificationRouteOf', () => {
  // The complaint wins when both ids are present, but the text "null" is read as no complaint and
  // falls through to the request. Encoding keeps "a/b" a single path segment, "a%2Fb".
  it.each([
    ['a complaint update', { complaint_id: '12', complaint_number: 'CMP-12' }, '/complaints/12'],
    ['an application update', { service_request_id: 7 }, '/services/requests/7'],
    ['one naming both', { complaint_id: 12, service_request_id: 7 }, '/complaints/12'],
    [
      'a "null" complaint beside a request',
      { complaint_id: 'null', service_request_id: '7' },
      '/services/requests/7',
    ],
    ['an id that is not a number', { service_request_id: 'a/b' }, '/services/requests/a%2Fb'],
    ['a plain notice', { title: 'নোটিশ' }, null],
  ])('opens %s at its page', (_, json, route) => {
    // The assertion holds because every row is an object, for which fromJson does not return null.
    expect(notificationRouteOf(NotificationItem.fromJson(json)!)).toBe(route);
  });
});
