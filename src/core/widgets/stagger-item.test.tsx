/*
 * Checks that the entrance delay grows by 60 ms per place with no ceiling, and that the rendered
 * block hands that delay and its keyframes on to the entrance animation. Timers are faked, so the
 * wait is stepped by hand, and a recording animate captures the call.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAnimate } from '../../test/fake-animate';
import { installFakePlatform } from '../../test/fake-platform';
import { StaggerItem, staggerDelayMs } from './stagger-item';

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('staggerDelayMs', () => {
  it.each([
    [0, 0],
    [1, 60],
    [5, 300],
    [20, 1200],
  ])('index %i waits %i ms, without an upper limit', (index, delay) => {
    expect(staggerDelayMs(index)).toBe(delay);
  });
});

describe('StaggerItem', () => {
  it('at index 20 rises from 14 % of its height over 550 ms after 1200 ms', () => {
    const animate = installFakeAnimate();
    render(<StaggerItem index={20}>সফল</StaggerItem>);

    // Index 20 gives 20 × 60 = 1200 ms: at 1199 the timer is still pending, and the last
    // millisecond fires it.
    act(() => vi.advanceTimersByTime(1199));
    expect(animate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));

    const [keyframes, options] = animate.mock.calls[0]!;
    expect(keyframes).toEqual([
      { opacity: 0.01, transform: 'translateY(14%)' },
      { opacity: 1, transform: 'none' },
    ]);
    expect(options).toMatchObject({ duration: 550 });
  });

  it('takes no time when the resident asks for less motion', () => {
    installFakePlatform({ reducedMotion: true });
    const animate = installFakeAnimate();
    render(<StaggerItem index={3}>সফল</StaggerItem>);
    expect(animate).not.toHaveBeenCalled();
    // The hook writes opacity 0 only when it will animate, so an empty inline value means the
    // block was never hidden.
    expect(screen.getByText('সফল').style.opacity).toBe('');
  });
});
