/*
 * Draws a page's top bar: an optional back arrow, a leading slot, the title with its subtitle, and
 * a trailing slot. A press on the arrow goes to the caller's callback when there is one and
 * otherwise to the router's stack, so a plain page needs no handler of its own.
 */
import { memo, type ReactNode } from 'react';
import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { useNavigation } from '../navigation/use-navigation';
import './app-header.css';

export interface AppHeaderProps {
  title: string;
  subtitle?: string;
  icon?: LucideIcon;
  /** Takes the place of the icon tile. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * The arrow depends on this flag alone; passing onBack without it shows no arrow.
   */
  showBack?: boolean;
  /** Runs instead of closing the current page. */
  onBack?: () => void;
  /** Stays at the top of the page's scroll container while the content scrolls under it. */
  pinned?: boolean;
}

function HeaderIconTile({ icon: Icon }: { icon: LucideIcon }) {
  return (
    <span className="app-header__icon-tile" aria-hidden="true">
      <Icon size={20} />
    </span>
  );
}

export const AppHeader = memo(function AppHeader({
  title,
  subtitle,
  icon,
  leading,
  trailing,
  showBack = false,
  onBack,
  pinned = false,
}: AppHeaderProps) {
  const navigation = useNavigation();
  // With onBack the stack is left entirely to the caller. Otherwise canPop guards the pop, so a
  // press on the bottom page has no effect.
  const back = () => {
    if (onBack) onBack();
    else if (navigation.canPop()) navigation.pop();
  };

  return (
    <header className={`app-header${pinned ? ' app-header--pinned' : ''}`}>
      <div className="app-header__bar">
        {showBack && (
          <button
            type="button"
            className="app-header__back"
            aria-label="পিছনে"
            title="পিছনে"
            onClick={back}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </button>
        )}
        {leading ?? (icon && <HeaderIconTile icon={icon} />)}
        <div className="app-header__titles">
          <h1 className="app-header__title">{title}</h1>
          {subtitle && <p className="app-header__subtitle">{subtitle}</p>}
        </div>
        {trailing && <div className="app-header__trailing">{trailing}</div>}
      </div>
    </header>
  );
});
