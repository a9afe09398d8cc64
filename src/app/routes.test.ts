/*
 * Pins how a location becomes a page and its parameters, and the shape of the route table itself.
 * The first table lists locations that must match, the second those that must give null, and the
 * last test compares the pattern, entry kind and branch of each route in order.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation } from '../core/navigation/route-table';
import { routes } from './routes';

describe('matchLocation', () => {
  // Numbers fall back to 0 when they are not usable: `id=abc` gives 0, and so does the
  // twenty-digit id, which is beyond the safe integers, while `007` gives 7. A missing text
  // parameter becomes an empty string, and `+` in a query is read as a space.
  it.each([
    ['/splash', 'SplashView', {}],
    ['/login', 'LoginView', {}],
    ['/forgot-password', 'ForgotPasswordView', {}],
    ['/home', 'HomeView', {}],
    ['/services', 'ServicesView', {}],
    ['/complaints', 'MyComplaintsView', {}],
    ['/applications', 'ApplicationsView', {}],
    ['/notifications', 'NotificationsView', {}],
    ['/ai-chat', 'AiChatView', {}],
    ['/profile', 'ProfileView', {}],
    [
      '/services/success?number=SR-1&id=9&name=x',
      'ServiceSuccessView',
      { number: 'SR-1', id: 9, name: 'x' },
    ],
    [
      '/services/success?id=abc&number=SR-1&name=x',
      'ServiceSuccessView',
      { number: 'SR-1', id: 0, name: 'x' },
    ],
    [
      '/services/success?number=SR-1&id=3',
      'ServiceSuccessView',
      { number: 'SR-1', id: 3, name: '' },
    ],
    [
      '/services/success?name=%E0%A6%9C%E0%A6%A8%E0%A7%8D%E0%A6%AE+%E0%A6%A8%E0%A6%BF%E0%A6%AC%E0%A6%A8%E0%A7%8D%E0%A6%A7%E0%A6%A8',
      'ServiceSuccessView',
      { number: '', id: 0, name: 'জন্ম নিবন্ধন' },
    ],
    ['/services/requests', 'MyServiceRequestsView', {}],
    ['/services/requests/7', 'ServiceRequestDetailView', { id: 7 }],
    ['/services/9', 'ServiceApplyView', { id: 9 }],
    ['/complaints/new', 'ComplaintCreateView', {}],
    ['/complaints/success', 'ComplaintSuccessView', { number: '', id: 0 }],
    ['/complaints/success?number=C-2&id=12', 'ComplaintSuccessView', { number: 'C-2', id: 12 }],
    ['/complaints/5', 'ComplaintDetailView', { id: 5 }],
    ['/complaints/0', 'ComplaintDetailView', { id: 0 }],
    ['/complaints/007', 'ComplaintDetailView', { id: 7 }],
    ['/complaints/99999999999999999999', 'ComplaintDetailView', { id: 0 }],
    ['/downloads', 'DownloadsView', {}],
    ['/home?tab=1', 'HomeView', {}],
    ['/complaints?status=pending', 'MyComplaintsView', {}],
    ['/home/', 'HomeView', {}],
    ['/complaints/5/', 'ComplaintDetailView', { id: 5 }],
    ['/downloads#top', 'DownloadsView', {}],
  ])('%s opens %s with %j', (location, page, params) => {
    const found = matchLocation(location);
    expect(found?.route.page).toBe(page);
    expect(found?.params).toEqual(params);
  });

  // Matching is case-sensitive and forgives one trailing slash, not two. `%35` is an encoded 5 and
  // still must not match, so the path is compared undecoded; Bengali digits fail because `\d`
  // covers 0 to 9.
  it.each([
    '/complaints/12a',
    '/complaints/-3',
    '/complaints/%35',
    '/complaints/১২',
    '/services/requests/x',
    '/services/requests/7/edit',
    '/complaints/5/../../downloads',
    '/Home',
    '/home//',
    '/homepage',
    '//home',
    'home',
    '/',
    '',
    'https://example.com/home',
  ])('%j matches no route', (location) => {
    expect(matchLocation(location)).toBeNull();
  });

  it('keeps the route table in its registration order with its entry kinds', () => {
    // The shell uses the branch number as the position in its list of branches, so the tabs must
    // stay numbered in order. It differs from the bar position: `/complaints` is branch 2 but bar
    // item 3, and `/applications` is branch 3 but bar item 2.
    expect(routes.map((route) => [route.pattern, route.kind, route.branch])).toEqual([
      ['/splash', 'fade', null],
      ['/login', 'fade', null],
      ['/forgot-password', 'slide', null],
      ['/home', 'tab', 0],
      ['/services', 'tab', 1],
      ['/complaints', 'tab', 2],
      ['/applications', 'tab', 3],
      ['/notifications', 'tab', 4],
      ['/ai-chat', 'tab', 5],
      ['/profile', 'tab', 6],
      ['/services/success', 'slide', null],
      ['/services/requests', 'slide', null],
      ['/services/requests/:id(\\d+)', 'slide', null],
      ['/services/:id(\\d+)', 'slide', null],
      ['/complaints/new', 'slide', null],
      ['/complaints/area', 'slide', null],
      ['/complaints/success', 'slide', null],
      ['/complaints/:id(\\d+)', 'slide', null],
      ['/downloads', 'slide', null],
    ]);
  });
});
