/*
 * Checks the typed encoding through the in-memory fake: values survive a write and a read, and
 * text that does not fit the type asked for reads as null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from './fake';

describe('typed preferences', () => {
  it('round-trips every kind of value', async () => {
    const prefs = fakePreferences();
    await prefs.setString('s', 'দার্ক');
    await prefs.setInt('i', 42);
    await prefs.setDouble('d', 23.8103);
    await prefs.setBool('b', false);
    expect(await prefs.getString('s')).toBe('দার্ক');
    expect(await prefs.getInt('i')).toBe(42);
    expect(await prefs.getDouble('d')).toBe(23.8103);
    expect(await prefs.getBool('b')).toBe(false);
  });

  // Parsing alone would be too lenient: `Number.parseInt` turns "4.5" into 4, so the text is
  // checked first. Yes/no values are case-sensitive, which makes "True" absent.
  it.each([
    ['getInt', '4.5'],
    ['getInt', 'abc'],
    ['getDouble', 'NaN'],
    ['getDouble', ''],
    ['getBool', 'yes'],
    ['getBool', 'True'],
  ] as const)('%s of the stored text %j reads as absent', async (reader, stored) => {
    const prefs = fakePreferences({ k: stored });
    expect(await prefs[reader]('k')).toBeNull();
  });

  it('reads a missing key as absent and forgets a removed one', async () => {
    const prefs = fakePreferences({ k: '1' });
    expect(await prefs.getString('missing')).toBeNull();
    await prefs.remove('k');
    expect(await prefs.getInt('k')).toBeNull();
  });
});
