/*
 * Turns a status string into a row of stage dots over a partly filled track, and animates both
 * with the Web Animations API. The status is looked up in the stage list, and its index gives the
 * dot states and the filled share. Colour and share reach the stylesheet as custom properties,
 * while two hooks hand out refs and animate the elements behind them. Neither hook starts anything
 * when canAnimate says no.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import {
  Check,
  ClipboardCheck,
  FolderInput,
  Inbox,
  Search,
  Wrench,
  X,
  type LucideIcon,
} from 'lucide-react';
import { canAnimate, Curves } from '../../../core/widgets/motion';
import './complaint-status-stepper.css';

interface Stage {
  readonly key: string;
  readonly label: string;
  readonly icon: LucideIcon;
}

/**
 * The order matters: a stage's index decides whether it is done and how far the track fills. Keys
 * are compared exactly with the status; "rejected" is not among them and is handled apart.
 */
const STAGES: readonly Stage[] = [
  { key: 'submitted', label: 'জমা', icon: Inbox },
  { key: 'received', label: 'গ্রহণ', icon: FolderInput },
  { key: 'under_review', label: 'যাচাই', icon: Search },
  { key: 'in_progress', label: 'কাজ', icon: Wrench },
  { key: 'resolved', label: 'সমাধান', icon: ClipboardCheck },
];

const REJECTED_COLOR = '#b3261e';
const BRAND_COLOR = '#064e3b';
const TRACK_MS = 700;
const PULSE_MS = 1100;

type DotState = 'rejected' | 'done' | 'current' | 'ahead';

/**
 * A rejection marks the first dot and leaves the others ahead, whatever the current index is.
 */
function dotStateOf(index: number, current: number, rejected: boolean): DotState {
  if (rejected) return index === 0 ? 'rejected' : 'ahead';
  if (index < current) return 'done';
  return index === current ? 'current' : 'ahead';
}

// The glow's colour at an opacity, from the stage colour's hex digits.
function glow(color: string, t: number): string {
  // The alpha runs from 0.12 to 0.28 and is appended as two hex digits: t = 0 gives 31, or "1f",
  // and t = 1 gives 71, or "47". The colour must therefore be in six-digit form.
  const alpha = Math.round((0.12 + 0.16 * t) * 255)
    .toString(16)
    .padStart(2, '0');
  return `0 0 ${4 + 5 * t}px ${2 * t}px ${color}${alpha}`;
}

function usePulse(color: string, active: boolean) {
  const dot = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = dot.current;
    if (!active || !element || !canAnimate(element)) return;
    const animation = element.animate(
      [
        { transform: 'scale(1)', boxShadow: glow(color, 0) },
        { transform: 'scale(1.08)', boxShadow: glow(color, 1) },
      ],
      {
        duration: PULSE_MS,
        easing: Curves.easeInOut,
        direction: 'alternate',
        iterations: Infinity,
      },
    );
    // The pulse has no end of its own, so it must be cancelled when the dot is no longer current,
    // changes colour or unmounts.
    return () => animation.cancel();
  }, [color, active]);
  return dot;
}

function useTrackGrowth(fill: number) {
  const track = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = track.current;
    // An empty track has nothing to grow.
    if (!element || fill === 0 || !canAnimate(element)) return;
    // Without a fill mode the animation lets go after 700 ms, and the element's own style applies
    // again.
    const animation = element.animate(
      [{ transform: 'scaleX(0)' }, { transform: `scaleX(${fill})` }],
      {
        duration: TRACK_MS,
        easing: Curves.easeOutCubic,
      },
    );
    return () => animation.cancel();
  }, [fill]);
  return track;
}

function StageDot({ stage, state, color }: { stage: Stage; state: DotState; color: string }) {
  const pulse = usePulse(color, state === 'current');
  const Icon = state === 'rejected' ? X : state === 'done' ? Check : stage.icon;
  return (
    <li
      className={`complaint-status-stepper__stage complaint-status-stepper__stage--${state}`}
      aria-current={state === 'current' ? 'step' : undefined}
    >
      <span
        ref={pulse}
        className="complaint-status-stepper__dot"
        data-state={state}
        aria-hidden="true"
      >
        <Icon size={state === 'done' || state === 'rejected' ? 15 : 14} strokeWidth={2.5} />
      </span>
      <span className="complaint-status-stepper__label">{stage.label}</span>
    </li>
  );
}

export interface ComplaintStatusStepperProps {
  readonly status: string;
}

/** The five stages of a complaint, the reached ones coloured and the current one pulsing. */
export function ComplaintStatusStepper({ status }: ComplaintStatusStepperProps) {
  const rejected = status === 'rejected';
  // The lookup gives -1 for "rejected" and for an unknown status; both become 0, the first stage.
  const current = Math.max(
    0,
    STAGES.findIndex((stage) => stage.key === status),
  );
  // Four gaps lie between five stages, so index 2 gives 0.5 and index 4 gives 1.
  const fill = Math.min(1, Math.max(0, current / (STAGES.length - 1)));
  const color = rejected ? REJECTED_COLOR : BRAND_COLOR;
  const track = useTrackGrowth(fill);
  // The CSSProperties type does not list custom properties, hence the cast.
  const style = {
    '--complaint-stepper-color': color,
    '--complaint-stepper-fill': fill,
  } as CSSProperties;

  return (
    <div className="complaint-status-stepper" style={style}>
      <span className="complaint-status-stepper__track" aria-hidden="true">
        <span ref={track} className="complaint-status-stepper__track-fill" data-fill={fill} />
      </span>
      <ol className="complaint-status-stepper__stages">
        {STAGES.map((stage, index) => (
          <StageDot
            key={stage.key}
            stage={stage}
            state={dotStateOf(index, current, rejected)}
            color={color}
          />
        ))}
      </ol>
    </div>
  );
}
