import { useLayoutEffect, useRef, useState } from 'react';
import { canAnimate, Curves } from './motion';
import './success-check.css';

const DURATION_MS = 600;
const STROKE_WIDTH = 6.24;

/** Elastic ease-out (period 0.4): overshoots full size, then settles. */
function elasticOut(t: number): number {
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

const ELASTIC_STEPS = 24;
const popKeyframes: Keyframe[] = Array.from({ length: ELASTIC_STEPS + 1 }, (_, step) => {
  const t = step / ELASTIC_STEPS;
  return { offset: t, transform: `scale(${step === ELASTIC_STEPS ? 1 : elasticOut(t)})` };
});

/** The three points of the mark within a square of side `size`, and the length of that path. */
function checkMark(size: number) {
  const c = size / 2;
  const points: ReadonlyArray<readonly [number, number]> = [
    [c - 0.18 * size, c],
    [c - 0.03 * size, c + 0.15 * size],
    [c + 0.18 * size, c - 0.12 * size],
  ];
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    length += Math.hypot(x1 - x0, y1 - y0);
  }
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  return { d, length };
}

export interface SuccessCheckProps {
  readonly size?: number;
  /** The check mark. */
  readonly color: string;
  /** The circle. */
  readonly backgroundColor: string;
}

/** A filled circle that pops in once and then draws its check mark. */
export function SuccessCheck({ size = 104, color, backgroundColor }: SuccessCheckProps) {
  const circleRef = useRef<HTMLDivElement>(null);
  const pathRef = useRef<SVGPathElement>(null);
  const { d, length } = checkMark(size);
  // The animation runs once, for the mark as first shown; a later size only redraws it.
  const [firstLength] = useState(length);

  useLayoutEffect(() => {
    const circle = circleRef.current;
    const path = pathRef.current;
    if (!circle || !path || !canAnimate(circle)) return;
    const pop = circle.animate(popKeyframes, { duration: DURATION_MS / 2, easing: 'linear' });
    const draw = path.animate([{ strokeDashoffset: firstLength }, { strokeDashoffset: 0 }], {
      delay: DURATION_MS * 0.4,
      duration: DURATION_MS * 0.4,
      easing: Curves.easeInOut,
      fill: 'backwards',
    });
    return () => {
      pop.cancel();
      draw.cancel();
    };
  }, [firstLength]);

  return (
    <div
      ref={circleRef}
      className="success-check"
      style={{ width: size, height: size, backgroundColor }}
      aria-hidden="true"
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} focusable="false">
        <path
          ref={pathRef}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={length}
          strokeDashoffset={0}
        />
      </svg>
    </div>
  );
}
