/*
 * Checks both outcomes of the development account sheet through the rendered overlay host: picking
 * an account resolves to its email, closing resolves to undefined.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../core/widgets/overlay-host';
import { dismissAllOverlays } from '../core/widgets/overlay-store';
import { installFakePlatform } from '../test/fake-platform';
import { chooseDevelopmentAccount } from './development-account-chooser';

const accounts = [
  { email: 'rahim@example.com', name: 'রহিম উদ্দিন' },
  { email: 'salma@example.com', name: 'সালমা বেগম' },
];

// Dismissing inside act lets React apply the removal before the next test starts.
afterEach(() => {
  act(() => dismissAllOverlays());
});

describe('chooseDevelopmentAccount', () => {
  it.each([
    ['a tapped account gives its address', /সালমা বেগম/, 'salma@example.com'],
    ['closing the sheet gives nothing', 'বন্ধ করুন', undefined],
  ])('%s', async (_case, button, expected) => {
    installFakePlatform();
    render(<OverlayHost />);
    // Not awaited here: the promise settles only after the click below, so awaiting it now would
    // hang.
    const chosen = chooseDevelopmentAccount(accounts);

    await userEvent.click(await screen.findByRole('button', { name: button }));

    await expect(chosen).resolves.toBe(expected);
  });
});
