/*
 * Starts the whole app in a container attached to the document and checks what reaches the page.
 * Each test installs the fake platform before calling startApp, which asks for the platform
 * straight away, and keeps the returned root in a shared variable so that clean-up can unmount it
 * before the container goes.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushService } from '../core/push/push-service';
import { themeModeProvider } from '../core/theme/theme-provider';
import { installFakePlatform } from '../test/fake-platform';
import { startApp } from './start-app';
import type { Root } from 'react-dom/client';

describe('startApp', () => {
  let container: HTMLDivElement;
  let root: Root | null = null;

  beforeEach(() => {
    themeModeProvider.reset();
    window.history.replaceState(null, '', '/');
    container = document.createElement('div');
    document.body.append(container);
  });

  afterEach(() => {
    act(() => root?.unmount());
    container.remove();
  });

  it.each([
    ['hangs', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('no push service'))],
  ])('shows the first screen while push set-up %s', async (_, initialize) => {
    const fakes = installFakePlatform();
    // One promise stays pending and the other rejects, so a start that drew only after push set-up
    // succeeded would never show the heading.
    vi.spyOn(PushService.instance, 'initialize').mockImplementation(initialize);
    await act(async () => {
      root = startApp(container);
    });
    expect(await screen.findByRole('heading', { name: 'Tovrelin' })).toBeInTheDocument();
    expect(fakes.systemBars.applied).toBe(1);
  });

  it('applies the clamped text scale and the saved theme', async () => {
    installFakePlatform({ textScale: 2, preferences: { theme_mode: 'dark' } });
    await act(async () => {
      root = startApp(container);
    });
    await vi.waitFor(() => expect(document.documentElement.dataset.theme).toBe('dark'));
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.05');
  });
});
