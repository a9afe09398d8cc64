import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fakeBackButton } from '../platform/back-button/fake';
import { installFakePlatform } from '../test/fake-platform';
import { createRouter, type Router } from './router';
import { RouterView } from './router-view';
import { useBackHandler } from './use-back-handler';

const chatBack = vi.hoisted(() => ({ count: 0 }));

vi.mock('../features/home/views/home-view', () => ({
  HomeView: () => <input aria-label="নাম" />,
}));

vi.mock('../features/ai/views/ai-chat-view', () => ({
  AiChatView: function AiChatView() {
    useBackHandler(() => {
      chatBack.count += 1;
    });
    return <h1>AiChatView</h1>;
  },
}));

let router: Router | null = null;

function renderAt(location: string) {
  installFakePlatform();
  const backButton = fakeBackButton(true);
  installPlatform({ backButton });
  const created = createRouter({ initialLocation: location });
  router = created;
  render(<RouterView router={created} />);
  return { router: created, backButton };
}

const top = (router: Router) => router.store.getState().stack.at(-1)?.location;

afterEach(() => {
  router?.detach();
  chatBack.count = 0;
});

describe('AppShell', () => {
  it('keeps a visited branch alive, hidden and inert, and builds a branch on its first visit', async () => {
    const { router } = renderAt('/home');
    const input = await screen.findByLabelText('নাম');
    await userEvent.type(input, 'রহিমা');
    expect(screen.queryByRole('heading', { name: 'ServicesView' })).toBeNull();

    act(() => router.go('/services'));
    const services = await screen.findByRole('heading', { name: 'ServicesView' });
    const homeBranch = input.closest<HTMLElement>('[data-branch]');
    expect(homeBranch).toHaveAttribute('inert');
    expect(homeBranch?.style.contentVisibility).toBe('hidden');
    expect(services.closest('[data-branch]')).not.toHaveAttribute('inert');

    act(() => router.go('/home?from=bar'));
    expect(screen.getByLabelText('নাম')).toBe(input);
    expect(input).toHaveValue('রহিমা');
    expect(homeBranch).not.toHaveAttribute('inert');
    expect(services.closest('[data-branch]')).toHaveAttribute('inert');
  });

  it('loses the branches when a go leaves the shell', async () => {
    const { router } = renderAt('/home');
    await userEvent.type(await screen.findByLabelText('নাম'), 'রহিমা');
    act(() => router.go('/login'));
    act(() => router.go('/home'));
    expect(await screen.findByLabelText('নাম')).toHaveValue('');
  });

  it.each([
    ['/services', '/home', 0],
    ['/notifications', '/home', 0],
    ['/profile?tab=qr', '/home', 0],
    ['/home', '/home', 1],
    ['/home?from=push', '/home?from=push', 1],
  ])('turns back on %s into %s (app closes: %d)', async (location, after, exits) => {
    const { router, backButton } = renderAt(location);
    await vi.waitFor(() => expect(document.querySelector('[data-branch] > *')).not.toBeNull());
    act(() => backButton.press());
    expect(top(router)).toBe(after);
    expect(backButton.exits).toBe(exits);
  });

  it('pops a page pushed over the shell before the shell rule applies', async () => {
    const { router } = renderAt('/services');
    act(() => router.push('/complaints/5'));
    await screen.findByRole('heading', { name: 'ComplaintDetailView' });
    act(() => router.systemBack());
    expect(top(router)).toBe('/services');
  });

  it("lets the shown branch page's own handler win over the shell, but not a hidden one's", async () => {
    const { router } = renderAt('/ai-chat');
    await screen.findByRole('heading', { name: 'AiChatView' });
    act(() => router.systemBack());
    expect(chatBack.count).toBe(1);
    expect(top(router)).toBe('/ai-chat');

    act(() => router.go('/services'));
    act(() => router.systemBack());
    expect(chatBack.count).toBe(1);
    expect(top(router)).toBe('/home');
  });
});
