/*
 * Draws the header from its props alone: the name becomes a greeting through homeGreeting, the
 * unread count decides both the badge and the bell's description, and taps go back to the caller.
 */
import { Bell, Landmark } from 'lucide-react';
import { useId } from 'react';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import { UnreadBadge, unreadBadgeText } from '../../../core/widgets/unread-badge';
import { homeGreeting } from './home-greeting';
import './home-header.css';

export interface HomeHeaderProps {
  /**
   * May be blank: "" is greeted as "স্বাগতম, নাগরিক", while "মোঃ রহিম উদ্দিন" skips the title and
   * gives "স্বাগতম, রহিম".
   */
  readonly name: string;
  readonly onMenu: () => void;
  readonly onNotifications: () => void;
  /** Unread notifications, null until the list has loaded. */
  readonly unread: number | null;
}

/** The top of home: the menu, the municipality and the greeting, the bell with its badge. */
export function HomeHeader({ name, onMenu, onNotifications, unread }: HomeHeaderProps) {
  // Ties the bell's aria-describedby to the badge; useId keeps it stable between renders and
  // distinct for each header.
  const badgeId = useId();
  // The bell refers to the badge only when the count yields a badge text.
  const badged = unreadBadgeText(unread) !== null;
  return (
    <header className="home-header">
      <ScaleTap
        className="home-header__circle home-header__circle--menu"
        aria-label="মেনু"
        title="মেনু"
        onTap={onMenu}
      >
        <Landmark size={22} aria-hidden="true" />
      </ScaleTap>
      <div className="home-header__text">
        <p className="home-header__place">সারভেল্টা পৌরসভা</p>
        <h1 className="home-header__greeting">{homeGreeting(name)}</h1>
      </div>
      <ScaleTap
        className="home-header__circle home-header__circle--bell"
        aria-label="নোটিফিকেশন"
        aria-describedby={badged ? badgeId : undefined}
        title="নোটিফিকেশন"
        onTap={onNotifications}
      >
        <Bell size={22} aria-hidden="true" />
        <UnreadBadge count={unread} id={badgeId} className="home-header__badge" />
      </ScaleTap>
    </header>
  );
}
