/*
 * Renders the empty state with its action and checks that the heading is exposed and that one
 * click calls back exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilePlus, Inbox } from 'lucide-react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppListEmptyState } from './app-list-empty-state';

describe('AppListEmptyState', () => {
  beforeEach(() => {
    // Installed before each render, so that components which ask for the platform find a fake one.
    installFakePlatform();
  });

  it('always offers its action, which calls back', async () => {
    const onAction = vi.fn();
    render(
      <AppListEmptyState
        icon={Inbox}
        title="কোনো আবেদন নেই"
        message="নতুন আবেদন করতে নিচের বোতামে চাপুন।"
        actionLabel="নতুন আবেদন"
        onAction={onAction}
        actionIcon={FilePlus}
      />,
    );
    expect(screen.getByRole('heading', { name: 'কোনো আবেদন নেই' })).toBeInTheDocument();
    // The icon is hidden from assistive technology, so the button's name is the label alone.
    await userEvent.click(screen.getByRole('button', { name: 'নতুন আবেদন' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
