/*
 * Renders the logo plate at size 100 and checks its look in two states: with the image in place,
 * and after a load error.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import logoUrl from './brand-logo.svg';
import { BrandMark } from './brand-mark';

describe('BrandMark', () => {
  it('shows the logo inset on its rounded plate', () => {
    const { container } = render(<BrandMark size={100} />);
    // The radius is 100 * 0.28 = 28 px and the padding 100 * 0.16 = 16 px.
    expect(container.querySelector('img')).toHaveAttribute('src', logoUrl);
    expect(container.firstElementChild).toHaveStyle({
      width: '100px',
      borderRadius: '28px',
      padding: '16px',
    });
  });

  it('shows the building icon at half the size when the logo cannot be loaded', () => {
    const { container } = render(<BrandMark size={100} />);
    // jsdom fetches no images by default, so the load error is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    const icon = container.querySelector('svg.lucide-landmark');
    expect(icon).toHaveAttribute('width', '50');
    expect(icon).toHaveAttribute('stroke', '#064e3b');
  });
});
