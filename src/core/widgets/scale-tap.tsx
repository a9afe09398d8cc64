import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { usePressFeedback } from './use-press-feedback';
import { useReducedMotion } from './motion';
import './scale-tap.css';

export interface ScaleTapProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'onClick' | 'type' | 'children'
> {
  readonly children: ReactNode;
  /** Without it the content is shown as it is and does not react to touch. */
  readonly onTap?: (() => void) | null;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Makes its content a button that shrinks slightly while pressed. The content is the visual:
 * the button itself draws nothing but the focus ring, and stretches to the available width unless
 * the caller's class says otherwise.
 */
export function ScaleTap({ children, onTap, className, style, ...buttonProps }: ScaleTapProps) {
  const reducedMotion = useReducedMotion();
  const { pressed, handlers } = usePressFeedback(Boolean(onTap));

  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }

  const classes = [
    'scale-tap',
    pressed && 'scale-tap--pressed',
    reducedMotion && 'scale-tap--still',
    className,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <button
      {...buttonProps}
      {...handlers}
      type="button"
      className={classes}
      style={style}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
