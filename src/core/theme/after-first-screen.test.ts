/*
 * Steps afterFirstScreen through animation frames by hand, with a fake root whose text the test
 * controls, and counts when the callback fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './after-first-screen';

/** A root whose rendered text is set by the test (jsdom lays nothing out). */
function rootShowing() {
  const root = document.createElement('div');
  let shown = '';
  // A getter, so that each check reads the text as it stands in that frame.
  Object.defineProperty(root, 'innerText', { get: () => shown });
  return { root, show: (text: string) => (shown = text) };
}

function frames() {
  const queue: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.push(callback);
    return queue.length;
  });
  return (count: number) => {
    // splice empties the queue before the callbacks run; whatever they request in turn waits for
    // the next frame, as in a browser.
    for (let i = 0; i < count; i += 1) queue.splice(0).forEach((callback) => callback(0));
  };
}

describe('afterFirstScreen', () => {
  it('waits for shown text, then for the frame that paints it', () => {
    const runFrames = frames();
    const { root, show } = rootShowing();
    const then = vi.fn();
    afterFirstScreen(root, then);

    runFrames(5);
    // Blanks alone do not count as shown text, because the check trims first.
    show('   ');
    runFrames(5);
    expect(then).not.toHaveBeenCalled();

    show('লগইন করুন');
    // The first frame sees the text and requests another; the second requests the callback itself;
    // the third runs it.
    runFrames(2);
    expect(then).not.toHaveBeenCalled();
    runFrames(1);
    expect(then).toHaveBeenCalledTimes(1);
    runFrames(5);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
