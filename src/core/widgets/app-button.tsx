/*
 * Draws a button whose look and behaviour follow from two conditions: whether there is a callback,
 * and whether work is in progress. Both switch off press feedback and the callback, but only a
 * missing callback disables the native button. The state is turned into CSS class names, with the
 * styles kept in the imported stylesheet.
 */
import type { ComponentType } from 'react';
import type { LucideProps } from 'lucide-react';
import { usePressFeedback } from './use-press-feedback';
import { useReducedMotion } from './motion';
import './app-button.css';

/**
 * The values double as class name endings, so 'ghost' gives `app-button--ghost`; changing a value
 * changes the class.
 */
export const AppButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  ghost: 'ghost',
  danger: 'danger',
} as const;

export type AppButtonVariant = (typeof AppButtonVariant)[keyof typeof AppButtonVariant];

export interface AppButtonProps {
  readonly label: string;
  /** Absent means the button is shown disabled. */
  readonly onPressed?: (() => void) | null;
  readonly variant?: AppButtonVariant;
  readonly icon?: ComponentType<LucideProps>;
  /**
   * Blocks the callback and shows the spinner, but leaves the button focusable.
   */
  readonly loading?: boolean;
  readonly fullWidth?: boolean;
  /**
   * A plain number, which React writes as pixels.
   */
  readonly height?: number;
}

/** The app's pill button; the callback runs on release, and never while loading or disabled. */
export function AppButton({
  label,
  onPressed,
  variant = AppButtonVariant.primary,
  icon: Icon,
  loading = false,
  fullWidth = false,
  height = 50,
}: AppButtonProps) {
  const disabled = !onPressed;
  const reducedMotion = useReducedMotion();
  const { pressed, handlers } = usePressFeedback(!disabled && !loading);

  // Conditions that do not hold leave `false` in the list, and the filter drops it. A loading
  // primary button gets `app-button app-button--primary app-button--loading`.
  const classes = [
    'app-button',
    `app-button--${variant}`,
    fullWidth && 'app-button--full-width',
    loading && 'app-button--loading',
    pressed && 'app-button--pressed',
    reducedMotion && 'app-button--still',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <button
      {...handlers}
      type="button"
      className={classes}
      style={{ height }}
      disabled={disabled}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      // The visible content gives way to the spinner; the name must not go with it.
      aria-label={loading ? label : undefined}
      onClick={() => {
        // A loading button is not natively disabled, so taps and Enter still arrive and must be
        // dropped here.
        if (!loading) onPressed?.();
      }}
    >
      <span className="app-button__content">
        {Icon && <Icon size={18} aria-hidden="true" className="app-button__icon" />}
        <span className="app-button__label text-button">{label}</span>
      </span>
      {loading && <span className="app-button__spinner" aria-hidden="true" />}
    </button>
  );
}
