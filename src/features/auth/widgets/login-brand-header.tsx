/*
 * Stacks the emblem, name, town and tagline in a header whose measurements come from the caller,
 * so one component serves each phone layout.
 */
import type { Ref } from 'react';
import { BrandMark } from '../../../core/widgets/brand-mark';
import type { LoginSizes } from './login-layout';
import './login-brand-header.css';

export interface LoginBrandHeaderProps {
  readonly sizes: LoginSizes;
  /**
   * Ends up on the `header` element itself, which lets the login view animate its entrance.
   */
  readonly ref?: Ref<HTMLElement>;
}

/** The phone layout's dark brand header above the sign-in card. */
export function LoginBrandHeader({ sizes, ref }: LoginBrandHeaderProps) {
  // The title grows with `--text-scale`, or stays at its given size if that is unset, while the
  // height is fixed by `sizes`.
  return (
    <header ref={ref} className="login-brand-header" style={{ height: sizes.header }}>
      <BrandMark size={sizes.emblem} />
      <p
        className="login-brand-header__title"
        style={{ fontSize: `calc(${sizes.title}px * var(--text-scale, 1))` }}
      >
        Tovrelin
      </p>
      <p className="login-brand-header__town text-label-lg">সারভেল্টা পৌরসভা</p>
      <p className="login-brand-header__tagline text-caption">আপনার সেবা, আপনার হাতে</p>
    </header>
  );
}
