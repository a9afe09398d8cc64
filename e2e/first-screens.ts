import type { Locator, Page } from 'playwright-core';
import { onTopPage } from './session.ts';

/**
 * A screen the app can open on, as the budget journeys and `npm run bench:web` load it: opened
 * directly at its address on a fresh phone, by the demo resident with the demo history where
 * `signedIn`.
 */
export interface FirstScreen {
  readonly path: string;
  readonly signedIn: boolean;
  /** CSS selector of what the screen is for, shown once it is usable: its data, where it has any. */
  readonly content: string;
  /** The app starts at it (signed out, or signed in): its JavaScript is the start-up budget's. */
  readonly opensTheApp?: boolean;
}

/** Every screen the budgets hold; a new screen is one more line. */
export const firstScreens: readonly FirstScreen[] = [
  { path: '/login', signedIn: false, content: 'form .app-input input', opensTheApp: true },
  {
    path: '/home',
    signedIn: true,
    content: '.home-view__blocks:not([aria-busy])',
    opensTheApp: true,
  },
  { path: '/services', signedIn: true, content: '.services-view__list button' },
  { path: '/services/requests', signedIn: true, content: '.my-service-requests-view__entry' },
  { path: '/applications', signedIn: true, content: '.applications-view__entry' },
  { path: '/complaints', signedIn: true, content: '.application-complaint-card__title' },
  // A complaint of the demo history with photos.
  { path: '/complaints/3', signedIn: true, content: '.complaint-detail-view__stepper' },
  { path: '/notifications', signedIn: true, content: '.notifications-view__entry' },
  { path: '/downloads', signedIn: true, content: '.downloads-view__entry' },
  { path: '/profile', signedIn: true, content: '.profile-view__sections' },
  { path: '/ai-chat', signedIn: true, content: '.ai-chat-view__messages > *' },
  {
    path: '/complaints/area',
    signedIn: true,
    content: '.area-complaints-view__list, .area-complaints-view .app-empty-state',
  },
];

/** The screen's content on the page on top, once it is there. */
export const contentOf = (page: Page, screen: FirstScreen): Locator =>
  onTopPage(page).locator(screen.content).first();
