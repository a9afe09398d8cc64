/*
 * Fills the place of an empty list with an icon, a title, a message and one action. It keeps no
 * state: a tap goes through ScaleTap straight to the caller's callback.
 */
import type { LucideIcon } from 'lucide-react';
import { ScaleTap } from './scale-tap';
import './app-list-empty-state.css';

export interface AppListEmptyStateProps {
  icon: LucideIcon;
  title: string;
  message: string;
  actionLabel: string;
  /**
   * Required along with its label and icon, so an empty list cannot be shown without a way
   * forward.
   */
  onAction: () => void;
  actionIcon: LucideIcon;
}

export function AppListEmptyState({
  icon: Icon,
  title,
  message,
  actionLabel,
  onAction,
  actionIcon: ActionIcon,
}: AppListEmptyStateProps) {
  // The markup here sets no button role; the action gets it from ScaleTap, so replacing that
  // wrapper would need a real button.
  return (
    <div className="app-list-empty-state">
      <span className="app-list-empty-state__circle" aria-hidden="true">
        <Icon size={38} />
      </span>
      <h2 className="app-list-empty-state__title text-h4">{title}</h2>
      <p className="app-list-empty-state__message text-body-sm">{message}</p>
      <ScaleTap className="app-list-empty-state__action-tap" onTap={onAction}>
        <span className="app-list-empty-state__action text-label">
          <ActionIcon size={18} aria-hidden="true" />
          <span className="app-list-empty-state__action-label">{actionLabel}</span>
        </span>
      </ScaleTap>
    </div>
  );
}
