/*
 * Shows the animated brand, waits for the auth state to be initialized and for a minimum time,
 * then fades out and navigates once. One effect owns that decision and its timers. Two layout
 * effects own the motion: the first plays the intro and keeps its animations in the `intro` ref,
 * the second runs the pulse or, under reduced motion, finishes those animations. Their order in
 * the component matters, because effects run in order of declaration and the second reads what the
 * first stored.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { BrandMark } from '../../../core/widgets/brand-mark';
import { Curves } from '../../../core/widgets/motion';
import { platform } from '../../../platform';
import type { AuthState } from '../models/auth-state';
import { authProvider } from '../providers/auth-provider';
import { PulsingDots } from '../widgets/pulsing-dots';
import { useLiveReducedMotion } from '../widgets/use-live-reduced-motion';
import './splash-view.css';

/**
 * Counted from the first effect run, not from the end of the session check.
 */
const MINIMUM_SHOWN_MS = 2000;
const FADE_OUT_MS = 260;
const INTRO_MS = 2200;
const PULSE_MS = 2400;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** Elastic-out with a period of 0.4: overshoots and settles, sampled for CSS `linear()`. */
const ELASTIC_OUT = (() => {
  const period = 0.4;
  const points = Array.from({ length: 61 }, (_, index) => {
    // At t = 0.1 the sine is 0 and the value first reaches 1; at t = 0.2 it is 2^-2 × 1 + 1 =
    // 1.25. For the emblem, growing from 0.62 to 1, that is a scale of about 1.095 before it
    // settles.
    const t = index / 60;
    const value =
      t === 0 ? 0 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
    return value.toFixed(4);
  });
  // Points without percentages are spread evenly by `linear()`, so each of the 60 steps lasts the
  // same time.
  return `linear(${points.join(', ')})`;
})();

interface IntroPart {
  readonly keyframes: Keyframe[];
  /** Start and end as shares of the intro run. */
  readonly from: number;
  /**
   * Must be greater than `from`, since the difference becomes the duration.
   */
  readonly to: number;
  readonly easing: string;
}

type IntroTarget = 'emblem' | 'title' | 'chip' | 'dots' | 'credit';

/**
 * The parts start one after another but overlap. Fade and movement are separate entries so that
 * each has its own range and easing. The credit ends at 2200 ms, later than the 2 s minimum, so a
 * quick check starts the exit while it is still fading in.
 */
const INTRO: Readonly<Record<IntroTarget, readonly IntroPart[]>> = {
  emblem: [
    { keyframes: [{ opacity: 0 }, { opacity: 1 }], from: 0.06, to: 0.38, easing: EASE_OUT },
    {
      keyframes: [{ transform: 'scale(0.62)' }, { transform: 'scale(1)' }],
      from: 0.06,
      to: 0.68,
      easing: ELASTIC_OUT,
    },
  ],
  title: [
    { keyframes: [{ opacity: 0 }, { opacity: 1 }], from: 0.28, to: 0.6, easing: EASE_OUT },
    {
      keyframes: [{ letterSpacing: '3.2px' }, { letterSpacing: '0.4px' }],
      from: 0.28,
      to: 0.78,
      easing: Curves.easeOutCubic,
    },
  ],
  chip: [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], from: 0.46, to: 0.76, easing: EASE_OUT }],
  dots: [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], from: 0.62, to: 0.88, easing: EASE_OUT }],
  credit: [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], from: 0.72, to: 1, easing: EASE_OUT }],
};

/**
 * The first screen: the brand while the session is checked, at least 2 s, then "/home" for a
 * known resident (also one whose token was refused) and "/login" otherwise.
 */
export function SplashView() {
  const { go } = useNavigation();
  const reducedMotion = useLiveReducedMotion();
  const [leaving, setLeaving] = useState(false);
  // A ref, so that a rerun of the effect keeps the first start time and the minimum wait does not
  // begin again.
  const startedAt = useRef<number | null>(null);
  const emblem = useRef<HTMLSpanElement>(null);
  const title = useRef<HTMLHeadingElement>(null);
  const chip = useRef<HTMLParagraphElement>(null);
  const dots = useRef<HTMLSpanElement>(null);
  const credit = useRef<HTMLParagraphElement>(null);
  const pulse = useRef<HTMLSpanElement>(null);
  const intro = useRef<Animation[]>([]);

  useEffect(() => {
    startedAt.current ??= performance.now();
    const started = startedAt.current;
    let shown = true;
    let leaveScheduled = false;
    let isLeaving = false;
    const timers: ReturnType<typeof setTimeout>[] = [];

    // Runs at most once per effect run. The motion preference is read at this moment, so a change
    // made while waiting still decides whether there is a fade.
    const leave = (signedIn: boolean) => {
      if (isLeaving || !shown) return;
      isLeaving = true;
      setLeaving(true);
      const proceed = () => {
        if (shown) go(signedIn ? '/home' : '/login');
      };
      if (platform().display.prefersReducedMotion()) proceed();
      else timers.push(setTimeout(proceed, FADE_OUT_MS));
    };

    // The decision is the one delivered with the first "initialized"; later changes alter nothing.
    const maybeLeave = ({ isInitialized, isAuthenticated }: AuthState) => {
      if (!isInitialized || isLeaving || leaveScheduled) return;
      // Ready after 300 ms leaves 1700 ms to wait; ready after 5000 ms gives -3000, and the splash
      // leaves at once.
      const remaining = MINIMUM_SHOWN_MS - (performance.now() - started);
      if (remaining > 0) {
        // Blocks later store changes from planning a second exit. The timer below keeps the
        // `isAuthenticated` value of this call.
        leaveScheduled = true;
        timers.push(
          setTimeout(() => {
            if (shown) leave(isAuthenticated);
          }, remaining),
        );
      } else {
        leave(isAuthenticated);
      }
    };

    const store = authProvider.notifier().store;
    const unsubscribe = store.subscribe(maybeLeave);
    // A subscription reports changes only, so a state that was ready before mounting has to be
    // read here.
    maybeLeave(store.getState());
    // Clearing the timers and `shown` stops a pending exit from navigating after the splash has
    // gone.
    return () => {
      shown = false;
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [go]);

  // The intro plays once from creation; asking for reduced motion jumps it to its end.
  useLayoutEffect(() => {
    if (platform().display.prefersReducedMotion()) return;
    const elements: Record<IntroTarget, HTMLElement | null> = {
      emblem: emblem.current,
      title: title.current,
      chip: chip.current,
      dots: dots.current,
      credit: credit.current,
    };
    // A missing element, or an environment without the Web Animations API, adds no animations and
    // leaves that part in its plain style.
    const played = (Object.keys(INTRO) as IntroTarget[]).flatMap((target) => {
      const element = elements[target];
      if (!element || typeof element.animate !== 'function') return [];
      // The emblem's fade gets a delay of 132 ms and a duration of 704 ms. Filling both ways keeps
      // a part hidden until its turn and holds its last keyframe afterwards.
      return INTRO[target].map(({ keyframes, from, to, easing }) =>
        element.animate(keyframes, {
          delay: INTRO_MS * from,
          duration: INTRO_MS * (to - from),
          easing,
          fill: 'both',
        }),
      );
    });
    intro.current = played;
    return () => {
      for (const animation of played) animation.cancel();
    };
  }, []);

  useLayoutEffect(() => {
    // The previous run's cleanup has already stopped the pulse. The list is empty if the intro was
    // skipped. Turning reduced motion off again restarts the pulse but not the intro.
    if (reducedMotion) {
      for (const animation of intro.current) animation.finish();
      return;
    }
    const element = pulse.current;
    if (!element || typeof element.animate !== 'function') return;
    // Animates the inner span because the emblem around it has its own scale animation, and two
    // transforms on one element would override each other. Alternating makes a full breath of 4800
    // ms.
    const breathing = element.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.03)' }], {
      duration: PULSE_MS,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    });
    return () => breathing.cancel();
  }, [reducedMotion]);

  const classes = [
    'splash-view',
    leaving && 'splash-view--leaving',
    reducedMotion && 'splash-view--still',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes} aria-busy={!leaving}>
      <span className="splash-view__space splash-view__space--top" />
      <span ref={emblem} className="splash-view__emblem">
        <span ref={pulse} className="splash-view__pulse">
          <BrandMark size={104} />
        </span>
      </span>
      <h1 ref={title} className="splash-view__title text-display">
        Tovrelin
      </h1>
      <p ref={chip} className="splash-view__chip">
        নাগরিক সেবা প্ল্যাটফর্ম
      </p>
      <span className="splash-view__space splash-view__space--bottom" />
      <span ref={dots} className="splash-view__dots" role="status" aria-label="লোড হচ্ছে">
        <PulsingDots still={reducedMotion} />
      </span>
      <p ref={credit} className="splash-view__credit">
        {'Technology Partner\nNorvane'}
      </p>
    </div>
  );
}
