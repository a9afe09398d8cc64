import { onTestFinished, vi } from 'vitest';

/**
 * jsdom has no Web Animations; this stands in for `Element.animate` for one test and records
 * every call, so a test can see when an animation starts and with which timing.
 */
export function installFakeAnimate() {
  const animate = vi.fn(
    (
      _keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      _options?: KeyframeAnimationOptions,
    ) => ({ cancel: vi.fn(), finished: Promise.resolve() }) as unknown as Animation,
  );
  Object.defineProperty(Element.prototype, 'animate', {
    value: animate,
    configurable: true,
    writable: true,
  });
  onTestFinished(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });
  return animate;
}
