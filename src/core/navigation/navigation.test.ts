/*
 * Drives a navigation store through go, push and pop, then checks the stack by its locations and
 * keys. Locations tell which pages are shown, while keys tell whether an entry was kept or built
 * anew. Each case creates its own store, so no stack or key counter carries over. Both go and push
 * ask the installed route table which paths are tabs, and that lookup throws when no table is
 * installed, so one must be in place first.
 */
import { describe, expect, it } from 'vitest';
import { createNavigation } from './navigation';

const locations = (navigation: ReturnType<typeof createNavigation>) =>
  navigation.store.getState().stack.map((entry) => entry.location);
/**
 * The store numbers new entries with a counter that only grows, so an equal key proves the same
 * entry was kept.
 */
const keys = (navigation: ReturnType<typeof createNavigation>) =>
  navigation.store.getState().stack.map((entry) => entry.key);

describe('createNavigation', () => {
  it('starts with the one given location, split into path and query', () => {
    const navigation = createNavigation('/services/success?number=SR-1&id=4');
    const [entry] = navigation.store.getState().stack;
    expect(entry?.path).toBe('/services/success');
    expect(entry?.query.get('number')).toBe('SR-1');
    expect(entry?.location).toBe('/services/success?number=SR-1&id=4');
    expect(navigation.canPop()).toBe(false);
  });

  it('pushes on top, pops back down, and never pops the last page', () => {
    const navigation = createNavigation('/home');
    navigation.push('/complaints/5');
    navigation.push('/downloads');
    expect(locations(navigation)).toEqual(['/home', '/complaints/5', '/downloads']);
    expect(new Set(keys(navigation)).size).toBe(3);
    expect(navigation.canPop()).toBe(true);

    navigation.pop();
    navigation.pop();
    expect(locations(navigation)).toEqual(['/home']);
    expect(navigation.canPop()).toBe(false);
    // With one entry and no tab to return to, pop sets nothing, so the stack cannot become empty.
    navigation.pop();
    expect(locations(navigation)).toEqual(['/home']);
  });

  it('replaces the whole stack on go', () => {
    const navigation = createNavigation('/splash');
    navigation.push('/forgot-password');
    // Read before go replaces the stack: these are page-1 and page-2, and /login then gets page-3.
    const before = keys(navigation);
    navigation.go('/login');
    expect(locations(navigation)).toEqual(['/login']);
    expect(before).not.toContain(keys(navigation)[0]);
  });

  // The row with a query shows that a tab is recognised by its path alone, while the query stays
  // in the location.
  it.each([
    ['/home', '/services'],
    ['/services', '/notifications?from=push'],
    ['/profile', '/home'],
  ])('keeps the shell entry going from %s to %s, dropping the pages above it', (from, to) => {
    const navigation = createNavigation(from);
    const [shellKey] = keys(navigation);
    navigation.push('/complaints/5');
    navigation.go(to);
    expect(locations(navigation)).toEqual([to]);
    expect(keys(navigation)).toEqual([shellKey]);
  });

  it('removes the shell on a go to a full-screen route and builds a new one afterwards', () => {
    const navigation = createNavigation('/home');
    const [shellKey] = keys(navigation);
    navigation.go('/login');
    expect(keys(navigation)).not.toContain(shellKey);
    // The bottom entry is /login by now, so there is no shell to move and a new entry, page-3, is
    // built.
    navigation.go('/home');
    expect(keys(navigation)).not.toContain(shellKey);
  });

  it('builds a new page for a go from a full-screen route to a tab', () => {
    const navigation = createNavigation('/splash');
    const [splashKey] = keys(navigation);
    navigation.go('/home');
    expect(locations(navigation)).toEqual(['/home']);
    expect(keys(navigation)).not.toContain(splashKey);
  });

  it('shows a pushed tab path in the existing shell instead of stacking a second shell', () => {
    const navigation = createNavigation('/services');
    const [shellKey] = keys(navigation);
    navigation.push('/complaints/5');
    navigation.push('/notifications');
    // The shell is at index 0, so the push cuts everything above it, including /complaints/5.
    expect(locations(navigation)).toEqual(['/notifications']);
    expect(keys(navigation)).toEqual([shellKey]);
  });

  it('returns from a tab opened with keepBack to the tab it was opened from, keeping the shell', () => {
    const navigation = createNavigation('/ai-chat');
    const [shellKey] = keys(navigation);
    navigation.push('/services', { keepBack: true });
    navigation.push('/complaints', { keepBack: true });
    // The stack still has one entry; canPop is true only because the shell's returns hold /ai-chat
    // and /services, and each pop takes the last.
    expect(navigation.canPop()).toBe(true);

    navigation.pop();
    expect(locations(navigation)).toEqual(['/services']);
    navigation.pop();
    expect(locations(navigation)).toEqual(['/ai-chat']);
    expect(keys(navigation)).toEqual([shellKey]);
    expect(navigation.canPop()).toBe(false);
  });

  // Both moves rebuild the shell entry with empty returns, which drops the saved /ai-chat.
  it.each([
    ['a go to a tab', (n: ReturnType<typeof createNavigation>) => n.go('/home')],
    ['a plain push of a tab', (n: ReturnType<typeof createNavigation>) => n.push('/profile')],
  ])('forgets the way back on %s', (_, move) => {
    const navigation = createNavigation('/ai-chat');
    navigation.push('/services', { keepBack: true });
    move(navigation);
    expect(navigation.canPop()).toBe(false);
  });

  it('keeps no way back from a page over the shell, nor to the tab already shown', () => {
    const navigation = createNavigation('/ai-chat');
    navigation.push('/ai-chat', { keepBack: true });
    expect(navigation.canPop()).toBe(false);
    navigation.push('/complaints/5');
    // The shell is at index 0 but the top is at index 1, so keepBack has no effect here.
    navigation.push('/services', { keepBack: true });
    expect(locations(navigation)).toEqual(['/services']);
    expect(navigation.canPop()).toBe(false);
  });
});
