/*
 * Checks the pill in its three conditions: pressable, without a callback, and busy. The fake
 * platform is installed before each test, ahead of any press.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Download } from 'lucide-react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { ApplicationActionPill } from './application-action-pill';

beforeEach(() => {
  installFakePlatform();
});

describe('ApplicationActionPill', () => {
  it('calls back when tapped', async () => {
    const onTap = vi.fn();
    render(<ApplicationActionPill icon={Download} label="সনদ (PDF)" onTap={onTap} primary />);

    await userEvent.click(screen.getByRole('button', { name: 'সনদ (PDF)' }));

    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a callback shows its label and offers nothing to press', () => {
    // With no `onTap` the label stays readable, but nothing with the button role may be left.
    render(<ApplicationActionPill icon={Download} label="PDF কপি" />);
    expect(screen.getByText('PDF কপি')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The columns are busy, icons and spinners. The spinner is a span, not an SVG, so the icon count
  // falls to 0 when it takes over.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('busy %j: %i icons, %i spinners', (busy, icons, spinners) => {
    const { container } = render(
      <ApplicationActionPill icon={Download} label="PDF কপি" onTap={() => {}} busy={busy} />,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(icons);
    expect(container.querySelectorAll('.application-action-pill__spinner')).toHaveLength(spinners);
    // Still a button with the same name while busy. When idle the attribute is absent rather than
    // "false", hence the null.
    expect(screen.getByRole('button', { name: 'PDF কপি' }).getAttribute('aria-busy')).toBe(
      busy ? 'true' : null,
    );
  });
});
