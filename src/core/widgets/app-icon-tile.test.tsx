/*
 * Checks the tile's colours and the timing of its icon cross-fade. Fake timers replace the real
 * clock, so the fade can be inspected one millisecond before its end and again right at it.
 */
import { act, render } from '@testing-library/react';
import { Bell, Star } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppAccent } from '../theme/app-theme';
import { AppIconTile } from './app-icon-tile';

const shownIcons = (container: HTMLElement) =>
  [...container.querySelectorAll('svg')].map((svg) => svg.getAttribute('class'));

describe('AppIconTile', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      'the accent',
      {},
      { backgroundImage: 'linear-gradient(to bottom right, #d1fae5, #ecfdf5)', color: '#064e3b' },
    ],
    [
      'its own colours',
      { background: '#fde8e6', iconColor: '#b3261e' },
      { backgroundColor: '#fde8e6', color: '#b3261e' },
    ],
  ])('is tinted by %s', (_, colours, look) => {
    // The icon does not change here, so no fade starts and the component never asks the platform
    // about reduced motion.
    const { container } = render(
      <AppIconTile icon={Bell} accent={AppAccent.green} size={40} {...colours} />,
    );
    const tile = container.firstElementChild as HTMLElement;
    expect(tile).toHaveStyle(look);
    // A 40 px tile gives 40 * 0.45 = 18.
    expect(container.querySelector('svg')).toHaveAttribute('width', '18');
  });

  it.each([
    [false, 180],
    [true, 0],
  ])('cross-fades a changed icon (reduced motion %s) over %i ms', (reducedMotion, fadeMs) => {
    installFakePlatform({ reducedMotion });
    // Must come before the icon changes, or the fade would be scheduled on the real clock.
    vi.useFakeTimers();
    const { container, rerender } = render(<AppIconTile icon={Bell} accent={AppAccent.green} />);
    rerender(<AppIconTile icon={Star} accent={AppAccent.green} />);
    // At 180 ms both icons are still present after 179 ms, and the last tick removes the old one.
    // With reduced motion the delay is 0, so the 1 ms tick below is enough.
    if (fadeMs > 0) {
      expect(shownIcons(container)).toEqual(['lucide lucide-bell', 'lucide lucide-star']);
      act(() => vi.advanceTimersByTime(fadeMs - 1));
      expect(shownIcons(container)).toHaveLength(2);
    }
    act(() => vi.advanceTimersByTime(1));
    expect(shownIcons(container)).toEqual(['lucide lucide-star']);
  });
});
