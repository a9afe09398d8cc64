import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { RefreshCw } from 'lucide-react';
import './pull-to-refresh.css';

// The indicator follows the finger at half speed; half of this pull starts a refresh.
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Whether the area and every scroll container around it are at their top: only then does a pull
 * down mean a refresh rather than a scroll. The area may scroll itself or sit in a page that does.
 */
function atTop(area: HTMLElement | null): boolean {
  for (let element = area; element; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
  }
  return true;
}

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, className, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows the failure itself.
    } finally {
      setRefreshing(false);
    }
  };

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    start.current =
      !refreshing && touch && event.touches.length === 1 && atTop(area.current)
        ? touch.clientY
        : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull >= TRIGGER_PX / 2) void refresh();
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={area}
      className={`pull-to-refresh${className ? ` ${className}` : ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      aria-busy={refreshing || undefined}
    >
      {shown && (
        <div
          className={`pull-to-refresh__indicator${refreshing ? ' pull-to-refresh__indicator--spinning' : ''}`}
          style={
            refreshing ? undefined : { height: pull, opacity: Math.min(1, pull / (TRIGGER_PX / 2)) }
          }
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? 'হালনাগাদ হচ্ছে' : undefined}
        >
          <RefreshCw size={20} aria-hidden="true" />
        </div>
      )}
      {children}
    </div>
  );
}
