/*
 * Draws a centred notice for a list with nothing in it: an icon in a circle, a heading, a message
 * and, if wanted, one action.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import './app-empty-state.css';

export interface AppEmptyStateProps {
  icon: LucideIcon;
  title: string;
  message: string;
  /**
   * Has an effect only together with `onAction`; if either is missing, or the label is empty, no
   * button is rendered.
   */
  actionLabel?: string;
  onAction?: () => void;
  iconColor?: string;
  circleColor?: string;
}

export function AppEmptyState({
  icon: Icon,
  title,
  message,
  actionLabel,
  onAction,
  iconColor,
  circleColor,
}: AppEmptyStateProps) {
  // The colours go to the stylesheet as custom properties, which `CSSProperties` does not know,
  // hence the cast. React leaves out an undefined one.
  const circleStyle = {
    '--app-empty-state-icon': iconColor,
    '--app-empty-state-circle': circleColor,
  } as CSSProperties;
  return (
    <div className="app-empty-state">
      <span className="app-empty-state__circle" style={circleStyle} aria-hidden="true">
        <Icon size={36} />
      </span>
      <h2 className="app-empty-state__title text-h4">{title}</h2>
      <p className="app-empty-state__message text-body-sm">{message}</p>
      {actionLabel && onAction && (
        <button type="button" className="app-empty-state__action text-label" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
