/*
 * Checks the two animations behind the success mark, the circle's pop and the stroke's drawing,
 * and the SVG geometry they rest on. A fake animate captures the keyframes and timing; the shape
 * is read from the rendered attributes.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeAnimate } from '../../test/fake-animate';
import { installFakePlatform } from '../../test/fake-platform';
import { SuccessCheck } from './success-check';

beforeEach(() => {
  installFakePlatform();
});

function markOf(container: HTMLElement): SVGPathElement {
  const path = container.querySelector('path');
  if (!path) throw new Error('no check mark drawn');
  return path;
}

describe('SuccessCheck', () => {
  it('pops the circle in during the first half and draws the mark from 40 % to 80 % of 600 ms', () => {
    const animate = installFakeAnimate();
    const { container } = render(
      <SuccessCheck size={104} color="#064e3b" backgroundColor="#d1fae5" />,
    );

    expect(animate).toHaveBeenCalledTimes(2);
    // The destructuring depends on call order: the circle's animation is started before the
    // mark's.
    const [[popFrames, pop], [drawFrames, draw]] = animate.mock.calls as [
      [Keyframe[], KeyframeAnimationOptions],
      [Keyframe[], KeyframeAnimationOptions],
    ];
    expect(pop).toMatchObject({ duration: 300 });
    expect(popFrames[0]).toMatchObject({ transform: 'scale(0)' });
    expect(popFrames.at(-1)).toMatchObject({ transform: 'scale(1)' });
    // Some frame must scale beyond 1, so the circle overshoots before it settles. The pattern
    // takes the first number in the transform; a frame without one gives NaN and does not count.
    expect(popFrames.some((frame) => Number(/[\d.]+/.exec(String(frame.transform))?.[0]) > 1)).toBe(
      true,
    );

    const length = Number(markOf(container).getAttribute('stroke-dasharray'));
    // 40 % of 600 ms is 240, and another 240 ms ends at 480, which is 80 %.
    expect(draw).toMatchObject({ delay: 240, duration: 240 });
    // With a dash as long as the path, an offset of that length hides the whole stroke and an
    // offset of 0 shows all of it.
    expect(drawFrames).toEqual([{ strokeDashoffset: length }, { strokeDashoffset: 0 }]);
  });

  it('draws the mark through the three points, 6.24 px wide, in a box of its size', () => {
    const { container } = render(<SuccessCheck size={100} color="#fff" backgroundColor="#000" />);
    const mark = markOf(container);
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 100 100');
    expect(mark).toHaveAttribute('d', 'M32 50 L47 65 L68 38');
    expect(mark).toHaveAttribute('stroke-width', '6.24');
    // The expected length is the sum of the two strokes: 15 across and 15 down, then 21 across and
    // 27 up, about 21.21 + 34.21 = 55.42.
    expect(Number(mark.getAttribute('stroke-dasharray'))).toBeCloseTo(
      Math.hypot(15, 15) + Math.hypot(21, 27),
    );
  });

  it('shows the finished mark at once when the resident asks for less motion', () => {
    installFakePlatform({ reducedMotion: true });
    const animate = installFakeAnimate();
    const { container } = render(<SuccessCheck color="#fff" backgroundColor="#000" />);
    expect(animate).not.toHaveBeenCalled();
    // Offset 0 is the drawn end state, so the mark is complete without any animation having run.
    expect(markOf(container)).toHaveAttribute('stroke-dashoffset', '0');
  });
});
