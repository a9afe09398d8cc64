import { useRef, type ReactNode } from 'react';
import { useEntrance } from './use-entrance';

const STEP_MS = 60;

/** Wait before the block at `index` enters: 60 ms per place, without an upper limit. */
export function staggerDelayMs(index: number): number {
  return Math.max(index, 0) * STEP_MS;
}

export interface StaggerItemProps {
  readonly children: ReactNode;
  readonly index: number;
}

/** A block of a one-off screen that fades and rises into place after the blocks before it. */
export function StaggerItem({ children, index }: StaggerItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEntrance(ref, { delayMs: staggerDelayMs(index), durationMs: 550, offsetPercent: 14 });
  return <div ref={ref}>{children}</div>;
}
