/*
 * Draws an icon on a tinted square and cross-fades when the icon prop changes. The state holds the
 * icon on show and the one leaving; a render that sees a new icon moves the old one to the leaving
 * place, and a timer then clears it.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import type { AppAccentSet } from '../theme/app-theme';
import { platform } from '../../platform';
import './app-icon-tile.css';

const CROSS_FADE_MS = 180;

export interface AppIconTileProps {
  icon: LucideIcon;
  accent: AppAccentSet;
  size?: number;
  /** Replaces the accent's tile gradient. */
  background?: string;
  /** Replaces the accent's strong colour. */
  iconColor?: string;
  radius?: number;
}

interface Shown {
  readonly icon: LucideIcon;
  /** The icon fading out after a change, until the cross-fade ends. */
  readonly previous: LucideIcon | null;
  /**
   * Goes up with each icon change. As the key of the current icon's span it forces a fresh
   * element, and it restarts the fade timer.
   */
  readonly generation: number;
}

export function AppIconTile({
  icon,
  accent,
  size = 40,
  background,
  iconColor,
  radius = Math.round(size * 0.3),
}: AppIconTileProps) {
  const [shown, setShown] = useState<Shown>({ icon, previous: null, generation: 0 });
  // Setting state during render makes React render again before anything is committed, so the new
  // icon never appears without its fade. The comparison stops the loop, since the next pass finds
  // both icons equal.
  if (shown.icon !== icon) {
    setShown({ icon, previous: shown.icon, generation: shown.generation + 1 });
  }

  const fading = shown.previous !== null;
  // The generation is a dependency because fading stays true when the icon changes again mid-fade.
  // A second change after 100 ms cancels the first timer, and the fade ends at 280 ms instead of
  // 180.
  useEffect(() => {
    if (!fading) return;
    const delay = platform().display.prefersReducedMotion() ? 0 : CROSS_FADE_MS;
    const timer = setTimeout(() => setShown((s) => ({ ...s, previous: null })), delay);
    return () => clearTimeout(timer);
  }, [fading, shown.generation]);

  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    ...(background
      ? { backgroundColor: background }
      : {
          backgroundImage: `linear-gradient(to bottom right, ${accent.tileGradient[0]}, ${accent.tileGradient[1]})`,
        }),
    color: iconColor ?? accent.strong,
  };
  // Scales with the tile: size 40 gives an 18 px icon and, by default, a radius of 12.
  const iconSize = Math.round(size * 0.45);
  const Current = shown.icon;
  const Previous = shown.previous;
  return (
    <span className="app-icon-tile" style={style}>
      {Previous && (
        <span className="app-icon-tile__icon app-icon-tile__icon--leaving" aria-hidden="true">
          <Previous size={iconSize} />
        </span>
      )}
      <span
        key={shown.generation}
        className={`app-icon-tile__icon${fading ? ' app-icon-tile__icon--entering' : ''}`}
        aria-hidden="true"
      >
        <Current size={iconSize} />
      </span>
    </span>
  );
}
