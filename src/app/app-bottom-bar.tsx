/*
 * Draws the bottom navigation bar from a fixed list of items and reports taps by index. It holds
 * no selection of its own: the parent passes the selected index in and decides what a tap does.
 */
import { FileText, House, LayoutGrid, Megaphone, User, type LucideIcon } from 'lucide-react';
import './app-bottom-bar.css';

export interface BottomBarItem {
  readonly label: string;
  /**
   * Also serves as the button's React key, so no two items may share a path.
   */
  readonly path: string;
  readonly icon: LucideIcon;
}

/** The bar's items in bar order, which differs from the shell's branch order. */
export const bottomBarItems: readonly BottomBarItem[] = [
  { label: 'হোম', path: '/home', icon: House },
  { label: 'সেবা', path: '/services', icon: LayoutGrid },
  { label: 'আবেদন', path: '/applications', icon: FileText },
  { label: 'অভিযোগ', path: '/complaints', icon: Megaphone },
  { label: 'প্রোফাইল', path: '/profile', icon: User },
];

export interface AppBottomBarProps {
  /** The selected item's index, −1 for none. */
  readonly selectedIndex: number;
  /**
   * Gets the position in `bottomBarItems`, also when the item tapped is already selected.
   */
  readonly onTap: (index: number) => void;
}

export function AppBottomBar({ selectedIndex, onTap }: AppBottomBarProps) {
  return (
    <nav className="app-bottom-bar" data-testid="app-bottom-bar">
      {bottomBarItems.map(({ label, path, icon: Icon }, index) => {
        // With −1 no index matches, so no button gets the selected class, the filled icon or
        // `aria-current`.
        const selected = index === selectedIndex;
        return (
          <button
            key={path}
            type="button"
            className={`app-bottom-bar__item${selected ? ' app-bottom-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className="app-bottom-bar__pill" aria-hidden="true">
              <Icon size={24} fill={selected ? 'currentColor' : 'none'} />
            </span>
            <span className="app-bottom-bar__label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
