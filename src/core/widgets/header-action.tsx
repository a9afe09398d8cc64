/*
 * Renders an icon-only button whose tooltip is both its accessible name and its hover title, so
 * the text must say what pressing it does.
 */
import type { LucideIcon } from 'lucide-react';
import './header-action.css';

export interface HeaderActionProps {
  icon: LucideIcon;
  tooltip: string;
  onPressed: () => void;
}

export function HeaderAction({ icon: Icon, tooltip, onPressed }: HeaderActionProps) {
  return (
    <button
      type="button"
      className="header-action"
      aria-label={tooltip}
      title={tooltip}
      onClick={onPressed}
    >
      <Icon size={24} aria-hidden="true" />
    </button>
  );
}
