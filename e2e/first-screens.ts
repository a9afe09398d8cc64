import type { Locator, Page } from 'playwright-core';
import { onTopPage } from './session.ts';

/** A screen the app can open on, as the budget journey and `npm run bench:web` load it. */
export interface FirstScreen {
  readonly path: string;
  /** Opened by the signed-in demo resident. */
  readonly signedIn: boolean;
  /** Visible once the resident can use the screen. */
  readonly ready: (page: Page) => Locator;
  /** Visible once the data the screen asks for after its first paint has arrived too. */
  readonly settled?: (page: Page) => Locator;
}

export const firstScreens: readonly FirstScreen[] = [
  {
    path: '/login',
    signedIn: false,
    ready: (page) => onTopPage(page).getByLabel('মোবাইল নম্বর বা ইমেইল'),
  },
  {
    path: '/home',
    signedIn: true,
    ready: (page) => page.getByTestId('app-bottom-bar'),
    settled: (page) => page.locator('.home-view__blocks:not([aria-busy])'),
  },
  {
    path: '/complaints/area',
    signedIn: true,
    ready: (page) => page.getByRole('button', { name: 'তালিকা' }),
    settled: (page) =>
      page.locator('.area-complaints-view__list, .area-complaints-view .app-empty-state'),
  },
];
