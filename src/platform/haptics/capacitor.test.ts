/*
 * Checks the browser side of the haptics by replacing `navigator`: a tap vibrates for 20 ms and a
 * selection for 10 ms. Where vibration is absent or throws, both calls still have to resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorHaptics } from './capacitor';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('capacitorHaptics in the browser', () => {
  it('vibrates briefly where the browser can', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });

    await capacitorHaptics().lightTap();

    expect(vibrate).toHaveBeenCalledWith(20);
  });

  it('clicks more briefly for a selection', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });

    await capacitorHaptics().selectionClick();

    expect(vibrate).toHaveBeenCalledWith(10);
  });

  it.each([
    { case: 'no Vibration API', vibrate: undefined },
    {
      case: 'a refusing Vibration API',
      vibrate: () => {
        throw new Error('blocked');
      },
    },
  ])('stays still without failing with $case', async ({ vibrate }) => {
    // The code asks `'vibrate' in navigator`, so the absent case needs an object without that key;
    // a key holding undefined would count as present.
    vi.stubGlobal('navigator', vibrate ? { vibrate } : {});

    await expect(capacitorHaptics().lightTap()).resolves.toBeUndefined();
    await expect(capacitorHaptics().selectionClick()).resolves.toBeUndefined();
  });
});
