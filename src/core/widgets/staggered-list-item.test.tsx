/*
 * Follows a list entry through its whole entrance: hidden wait, animation, settled state, and
 * removal at each of those stages. The hook works from a layout effect, so rendering already hides
 * the entry or starts it, and the fake timers then carry it to its start. The end of the animation
 * is triggered by calling the handler the hook put on the recorded animation.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAnimate } from '../../test/fake-animate';
import { installFakePlatform } from '../../test/fake-platform';
import { StaggeredListItem, staggeredDelayMs } from './staggered-list-item';

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('staggeredDelayMs', () => {
  // The index is held between 0 and 8 before it is multiplied by 50, so 8, 9 and 20 all give 400
  // ms and -3 gives 0.
  it.each([
    [0, 0],
    [1, 50],
    [7, 350],
    [8, 400],
    [9, 400],
    [20, 400],
    [-3, 0],
  ])('index %i waits %i ms', (index, delay) => {
    expect(staggeredDelayMs(index)).toBe(delay);
  });
});

describe('StaggeredListItem', () => {
  it.each([
    [0, 0],
    [3, 150],
    [8, 400],
    [20, 400],
  ])('at index %i stays hidden for %i ms, then fades and slides up over 350 ms', (index, delay) => {
    const animate = installFakeAnimate();
    render(<StaggeredListItem index={index}>অভিযোগ</StaggeredListItem>);
    const item = screen.getByText('অভিযোগ');

    // At index 0 the hook starts the animation during the render itself, so there is no hidden
    // stage to observe and no timer to advance.
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(animate).not.toHaveBeenCalled();
      expect(item).toHaveStyle({ opacity: '0' });
      act(() => vi.advanceTimersByTime(1));
    }

    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[0]!;
    expect(keyframes).toEqual([
      { opacity: 0.01, transform: 'translateY(6%)' },
      { opacity: 1, transform: 'none' },
    ]);
    expect(options).toMatchObject({ duration: 350 });
    // The inline opacity 0 is cleared as the animation starts; left in place, it would hide the
    // entry again once the animation stopped overriding it.
    expect(item.style.opacity).toBe('');
    // Marked as entering until its animation ends: the brand faces wait for it.
    expect(item).toHaveAttribute('data-entering');
    const animation = animate.mock.results[0]!.value;
    act(() => animation.onfinish?.call(animation, new Event('finish') as AnimationPlaybackEvent));
    expect(item).not.toHaveAttribute('data-entering');
  });

  it('never starts when removed before its delay ends', () => {
    const animate = installFakeAnimate();
    const { unmount } = render(<StaggeredListItem index={6}>অভিযোগ</StaggeredListItem>);
    // Index 6 waits 300 ms, so at 200 ms the timer is still pending. The further 1000 ms would run
    // it if unmounting had not cleared it.
    act(() => vi.advanceTimersByTime(200));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(animate).not.toHaveBeenCalled();
  });

  // The last column is the number of cancel calls expected: finishing drops the hook's reference
  // to the animation, which leaves the cleanup nothing to cancel.
  it.each([
    ['while it runs, cancels it and clears the mark', false, 1],
    ['after it has ended, leaves it alone', true, 0],
  ])('removed %s', (_case, finished, cancels) => {
    const animate = installFakeAnimate();
    const { unmount } = render(<StaggeredListItem index={0}>অভিযোগ</StaggeredListItem>);
    // Kept from before the unmount, because the detached element can no longer be found through
    // the screen.
    const item = screen.getByText('অভিযোগ');
    const animation = animate.mock.results[0]!.value;
    if (finished) {
      act(() => animation.onfinish?.call(animation, new Event('finish') as AnimationPlaybackEvent));
    }
    unmount();
    expect(animation.cancel).toHaveBeenCalledTimes(cancels);
    expect(item).not.toHaveAttribute('data-entering');
  });

  it('shows its content at once, without animating, when the resident asks for less motion', () => {
    installFakePlatform({ reducedMotion: true });
    const animate = installFakeAnimate();
    render(<StaggeredListItem index={5}>অভিযোগ</StaggeredListItem>);
    act(() => vi.advanceTimersByTime(1000));
    expect(animate).not.toHaveBeenCalled();
    expect(screen.getByText('অভিযোগ').style.opacity).toBe('');
    expect(screen.getByText('অভিযোগ')).not.toHaveAttribute('data-entering');
  });

  it('shows its content where the browser cannot animate', () => {
    // No fake animate is set up here. Index 5 would wait 250 ms and the clock is not advanced, so
    // an entry hidden by mistake would still have opacity 0.
    render(<StaggeredListItem index={5}>অভিযোগ</StaggeredListItem>);
    expect(screen.getByText('অভিযোগ').style.opacity).toBe('');
  });
});
