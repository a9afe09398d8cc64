/*
 * Checks how the theme mode is loaded, set and announced, using a fake platform whose preferences
 * can be filled in advance or made to fail. Each case installs its platform before calling the
 * notifier, because load and save look the platform up at call time. The provider is shared by the
 * whole file and is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { themeModeProvider } from './theme-provider';

describe('themeModeProvider', () => {
  beforeEach(() => themeModeProvider.reset());

  it('starts light', () => {
    installFakePlatform();
    expect(themeModeProvider.notifier().state).toBe('light');
  });

  // Only the exact text `dark` is read as dark; other case, padding or JSON falls back to light.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['', 'light'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    [' dark', 'light'],
    ['system', 'light'],
    ['{"mode":"dark"}', 'light'],
  ])('load reads the saved text %j as %s', async (saved, expected) => {
    // Undefined stands for a key that was never saved, so the store is left empty.
    installFakePlatform({ preferences: saved === undefined ? {} : { theme_mode: saved } });
    await themeModeProvider.notifier().load();
    expect(themeModeProvider.notifier().state).toBe(expected);
  });

  it('load leaves the state alone when the store fails', async () => {
    const { preferences } = installFakePlatform({ preferences: { theme_mode: 'dark' } });
    const notifier = themeModeProvider.notifier();
    await notifier.setMode('dark');
    preferences.failing = true;
    // The stored value now disagrees with the state, so a read that got through would show up as
    // `light`.
    preferences.values.set('theme_mode', 'light');
    await notifier.load();
    expect(notifier.state).toBe('dark');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
  ] as const)('setMode(%s) shows and stores %s', async (requested, expected) => {
    const { preferences } = installFakePlatform();
    await themeModeProvider.notifier().setMode(requested);
    expect(themeModeProvider.notifier().state).toBe(expected);
    expect(preferences.values.get('theme_mode')).toBe(expected);
  });

  it('setMode keeps the new mode for the run when writing fails', async () => {
    const { preferences } = installFakePlatform();
    preferences.failing = true;
    await themeModeProvider.notifier().setMode('dark');
    expect(themeModeProvider.notifier().state).toBe('dark');
  });

  it('notifies subscribers only when the loaded mode differs', async () => {
    installFakePlatform({ preferences: { theme_mode: 'light' } });
    const seen: string[] = [];
    // Subscribed before loading, or a needless notification would go unseen.
    themeModeProvider.notifier().store.subscribe((mode) => seen.push(mode));
    await themeModeProvider.notifier().load();
    expect(seen).toEqual([]);
  });
});
