/*
 * Drives the first-screen wait frame by frame, with a fake root whose text the test sets and a
 * fake frame queue in place of the browser's. `frames()` must be called before the code under
 * test, which requests its first frame at once. The last case goes through the module's shared
 * state, where starting a watch makes later work wait.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  firstScreenLeft,
  watchFirstScreen,
  whenFirstScreenSettled,
} from './after-first-screen';

/** A root whose rendered text is set by the test (jsdom lays nothing out). */
function rootShowing() {
  const root = document.createElement('div');
  let shown = '';
  Object.defineProperty(root, 'innerText', { get: () => shown });
  return { root, show: (text: string) => (shown = text) };
}

/** Frames run by the test, 16 ms apart. */
function frames() {
  const queue: FrameRequestCallback[] = [];
  let now = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.push(callback);
    return queue.length;
  });
  return (count: number) => {
    for (let i = 0; i < count; i += 1) {
      now += 16;
      // Emptying the queue before running it puts callbacks requested during a frame into the next
      // one, as in a browser.
      queue.splice(0).forEach((callback) => callback(now));
    }
  };
}

describe('afterFirstScreen', () => {
  it('waits for shown text, then for the frame that paints it', () => {
    const runFrames = frames();
    const { root, show } = rootShowing();
    const then = vi.fn();
    afterFirstScreen(root, then);

    runFrames(5);
    // Blank text is trimmed away, so it does not count as shown.
    show('   ');
    runFrames(5);
    expect(then).not.toHaveBeenCalled();

    show('লগইন করুন');
    // The first frame's check sees the text and the second only requests another frame; the
    // callback runs in the third.
    runFrames(2);
    expect(then).not.toHaveBeenCalled();
    runFrames(1);
    expect(then).toHaveBeenCalledTimes(1);
    runFrames(5);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a region of the screen is still loading', 'aria-busy', 'true'],
    ['an entry of a list is still entering', 'data-entering', ''],
  ])('waits while %s', (_case, attribute, value) => {
    const runFrames = frames();
    const { root, show } = rootShowing();
    const busy = document.createElement('div');
    busy.setAttribute(attribute, value);
    root.append(busy);
    const then = vi.fn();
    afterFirstScreen(root, then);

    show('অভিযোগ');
    runFrames(10);
    expect(then).not.toHaveBeenCalled();
    busy.removeAttribute(attribute);
    runFrames(3);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a region that stays busy 4 s after the text', () => {
    const runFrames = frames();
    const { root, show } = rootShowing();
    root.innerHTML = '<div aria-busy="true"></div>';
    const then = vi.fn();
    afterFirstScreen(root, then);

    show('অভিযোগ');
    // The first frame notes the text at 16 ms, and frame 240 is at 3840 ms, short of the limit.
    // Frame 251, at 4016 ms, reaches 4000 ms of waiting, and the callback runs two frames later,
    // within the 15 that follow.
    runFrames(240);
    expect(then).not.toHaveBeenCalled();
    runFrames(15);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe('the first screen', () => {
  it('holds the waiting work while it is still loading, and lets it go once the resident leaves it', () => {
    const runFrames = frames();
    const { root, show } = rootShowing();
    root.innerHTML = '<ul aria-busy="true"></ul>';
    watchFirstScreen(root);
    const then = vi.fn();
    // Queued after the watch starts; before it, the work would run at once.
    whenFirstScreenSettled(then);

    show('অভিযোগ');
    runFrames(10);
    expect(then).not.toHaveBeenCalled();
    firstScreenLeft();
    // Waiting work runs in a microtask queued by `firstScreenLeft`, so this later microtask
    // already sees it done. Work added after settling runs inside the call itself.
    return Promise.resolve().then(() => {
      expect(then).toHaveBeenCalledTimes(1);
      const later = vi.fn();
      whenFirstScreenSettled(later);
      expect(later).toHaveBeenCalledTimes(1);
    });
  });
});
