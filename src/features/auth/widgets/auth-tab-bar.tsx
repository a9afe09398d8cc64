/*
 * Draws the two-way switch between sign-in and registration. It keeps no selection itself: clicks
 * and arrow keys report through `onSelect`, and the fill and the focusable tab follow the
 * `selected` value that the parent passes back.
 */
import type { LucideIcon } from 'lucide-react';
import { LogIn, UserPlus } from 'lucide-react';
import { useReducedMotion } from '../../../core/widgets/motion';
import './auth-tab-bar.css';

export type AuthTab = 0 | 1;

/**
 * The order must match the tab values, because the key handler uses the value as an index into the
 * rendered buttons.
 */
const TABS: readonly {
  readonly tab: AuthTab;
  readonly label: string;
  readonly icon: LucideIcon;
}[] = [
  { tab: 0, label: 'লগইন', icon: LogIn },
  { tab: 1, label: 'নিবন্ধন', icon: UserPlus },
];

export interface AuthTabBarProps {
  readonly selected: AuthTab;
  readonly onSelect: (tab: AuthTab) => void;
  /** The id of the panel the tabs control. */
  readonly panelId: string;
}

/** Sign-in and registration as two halves of a pill; the green fill slides to the chosen one. */
export function AuthTabBar({ selected, onSelect, panelId }: AuthTabBarProps) {
  const reducedMotion = useReducedMotion();
  return (
    <div
      className={`auth-tab-bar${reducedMotion ? ' auth-tab-bar--still' : ''}`}
      role="tablist"
      data-selected={selected}
    >
      <span className="auth-tab-bar__fill" aria-hidden="true" />
      {TABS.map(({ tab, label, icon: Icon }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          className="auth-tab-bar__tab text-label"
          aria-selected={tab === selected}
          aria-controls={panelId}
          tabIndex={tab === selected ? 0 : -1}
          onClick={() => onSelect(tab)}
          onKeyDown={(event) => {
            if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
            // Keeps the arrow key from also scrolling the page.
            event.preventDefault();
            // With two tabs, either arrow leads to the other one, so movement wraps at both ends.
            const other: AuthTab = tab === 0 ? 1 : 0;
            onSelect(other);
            const sibling =
              event.currentTarget.parentElement?.querySelectorAll('[role="tab"]')[other];
            // Focus has to move along with the selection, since the tab being left gets a
            // `tabIndex` of -1.
            if (sibling instanceof HTMLElement) sibling.focus();
          }}
        >
          <Icon size={17} aria-hidden="true" />
          {label}
        </button>
      ))}
    </div>
  );
}
