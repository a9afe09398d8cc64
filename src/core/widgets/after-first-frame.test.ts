/*
 * Checks when deferred work is released: after a first contentful paint, after a single frame on
 * an already painted page, after a time limit, or never once cancelled. A fake paint observer and
 * faked timers let a test move paint and time separately. The last test adds a busy first screen
 * that must settle before the work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchFirstScreen } from '../navigation/after-first-screen';
import { afterFirstFrame } from './after-first-frame';

/** A browser that reports paints: the test says when the first contentful one happens. */
function reportingPaints() {
  let painted = false;
  const observers: (() => void)[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint'];
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted && name === 'first-contentful-paint' ? [{} as PerformanceEntry] : [],
  );
  return {
    paint() {
      // Set before the callbacks run, because the code under test looks the paint entry up again
      // when notified.
      painted = true;
      // Iterates over a copy: a notified observer disconnects at once, which splices the list
      // being walked.
      for (const callback of [...observers]) callback();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstFrame', () => {
  it('waits for the first contentful paint to be reported, not only for the frame', () => {
    const browser = reportingPaints();
    const run = vi.fn();
    afterFirstFrame(run);

    // Stays under the 3000 ms paint limit, so the limit cannot be what releases the work.
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    browser.paint();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after one frame on a page that has been painted before', () => {
    reportingPaints().paint();
    const run = vi.fn();
    afterFirstFrame(run);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledOnce();
  });

  it('does not wait for ever for a paint that is never reported', () => {
    reportingPaints();
    const run = vi.fn();
    afterFirstFrame(run);
    vi.advanceTimersByTime(3000);
    // The limit fires at 3000 ms but only queues a further timer for `run`; this extra millisecond
    // lets it fire.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    const browser = reportingPaints();
    const run = vi.fn();
    const cancel = afterFirstFrame(run);
    cancel();
    browser.paint();
    // Runs past the paint limit too, so a limit timer left behind by the cancel would show up.
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });

  it("waits for the app's first screen to settle: its data shown, its entries in place", async () => {
    reportingPaints().paint();
    const root = document.createElement('div');
    // jsdom lays nothing out: the shown text is the test's.
    Object.defineProperty(root, 'innerText', { get: () => 'অভিযোগ' });
    root.innerHTML = '<ul aria-busy="true"></ul>';
    watchFirstScreen(root);
    const run = vi.fn();
    afterFirstFrame(run);

    await vi.advanceTimersByTimeAsync(1000);
    expect(run).not.toHaveBeenCalled();
    root.replaceChildren();
    await vi.advanceTimersByTimeAsync(100);
    expect(run).toHaveBeenCalledOnce();
  });
});
