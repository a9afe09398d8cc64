/*
 * Renders a text button with a fixed Bengali label; the caller supplies just the action.
 */
import './header-text-action.css';

export interface HeaderTextActionProps {
  onPressed: () => void;
}

export function HeaderTextAction({ onPressed }: HeaderTextActionProps) {
  return (
    <button type="button" className="header-text-action text-label" onClick={onPressed}>
      সব পড়ুন
    </button>
  );
}
