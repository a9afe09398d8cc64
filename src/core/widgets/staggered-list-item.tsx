import { useRef, type ReactNode } from 'react';
import { useEntrance } from './use-entrance';

const STEP_MS = 50;
const MAX_INDEX = 8;

/** Wait before the item at `index` enters: 50 ms per place, never more than 400 ms. */
export function staggeredDelayMs(index: number): number {
  return Math.min(Math.max(index, 0), MAX_INDEX) * STEP_MS;
}

export interface StaggeredListItemProps {
  readonly children: ReactNode;
  readonly index: number;
}

/** A list entry that fades and slides into place shortly after the entries before it. */
export function StaggeredListItem({ children, index }: StaggeredListItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEntrance(ref, { delayMs: staggeredDelayMs(index), durationMs: 350, offsetPercent: 6 });
  return <div ref={ref}>{children}</div>;
}
