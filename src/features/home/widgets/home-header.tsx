/*
 * Shows the greeting between two round icon buttons and keeps no state. The name goes through
 * homeGreeting on each render, while both taps are passed to the caller's handlers.
 */
import { Bell, Landmark } from 'lucide-react';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import { homeGreeting } from './home-greeting';
import './home-header.css';

export interface HomeHeaderProps {
  /**
   * The full name as stored; it may be empty or blank, in which case the greeting falls back to
   * "নাগরিক".
   */
  readonly name: string;
  readonly onMenu: () => void;
  readonly onNotifications: () => void;
}

/** The top of home: the menu, the municipality and the greeting, the bell. */
export function HomeHeader({ name, onMenu, onNotifications }: HomeHeaderProps) {
  // Both buttons hold nothing but an aria-hidden icon, so aria-label is what gives them a name for
  // screen readers.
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
        title="নোটিফিকেশন"
        onTap={onNotifications}
      >
        <Bell size={22} aria-hidden="true" />
      </ScaleTap>
    </header>
  );
}
