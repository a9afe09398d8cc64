import { useLayoutEffect, useRef } from 'react';
import './pulsing-dots.css';

/** The pulse runs 0 → 1 → 0 over twice this. */
const PULSE_MS = 2400;
const SAMPLES = 240;
const DOTS = [0, 1, 2] as const;

/** One full back-and-forth of the pulse for dot `index`: each dot peaks a fifth later. */
function _dotKeyframes(index: number): Keyframe[] {
  return Array.from({ length: SAMPLES + 1 }, (_, sample) => {
    const phase = (sample / SAMPLES) * 2;
    const value = phase <= 1 ? phase : 2 - phase;
    const t = (value + 0.2 * index) % 1;
    const m = 1 - Math.abs(2 * t - 1);
    return {
      offset: sample / SAMPLES,
      transform: `scale(${(0.72 + 0.42 * m).toFixed(4)})`,
      opacity: Number((0.35 + 0.65 * m).toFixed(4)),
    };
  });
}

/** A single dot of the splash screen's loading indicator. */
function _Dot({ ref }: { ref: (element: HTMLSpanElement | null) => void }) {
  return <span ref={ref} className="pulsing-dots__dot" />;
}

export interface PulsingDotsProps {
  /** Drawn at rest, without the pulse, when the resident asks for reduced motion. */
  readonly still: boolean;
}

/** Three white dots that swell and brighten one after the other. */
export function PulsingDots({ still }: PulsingDotsProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useLayoutEffect(() => {
    if (still) return;
    const animations = dots.current.flatMap((dot, index) =>
      dot && typeof dot.animate === 'function'
        ? [
            dot.animate(_dotKeyframes(index), {
              duration: PULSE_MS * 2,
              iterations: Infinity,
              easing: 'linear',
            }),
          ]
        : [],
    );
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [still]);

  return (
    <span className={`pulsing-dots${still ? ' pulsing-dots--still' : ''}`} aria-hidden="true">
      {DOTS.map((index) => (
        <_Dot
          key={index}
          ref={(element) => {
            dots.current[index] = element;
          }}
        />
      ))}
    </span>
  );
}
