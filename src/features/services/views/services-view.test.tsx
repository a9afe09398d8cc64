/*
 * Renders the services page against a mocked catalogue endpoint and checks what a resident sees
 * and where a tap leads. Each test sets the answers with `serveCatalogue` before `renderView`
 * mounts the page, so that the catalogue request finds them. `renderView` builds a new query
 * client and router each time, which keeps cached data and navigation from passing between tests.
 * The router is held in a module variable, through which tests read the location on top of its
 * stack after a click.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { ServicesView } from './services-view';

const server = setupFakeApi();

/**
 * The last entry has no department, yet is expected beside the first one under the general branch,
 * so grouping can't rely on neighbouring entries. Entry 9, with no fields, is the coming-soon
 * case.
 */
const CATALOGUE = [
  {
    id: 1,
    name_bn: 'জন্ম নিবন্ধন',
    name_en: 'Birth Registration',
    department_name_bn: 'সাধারণ শাখা',
    field_count: 8,
    document_count: 3,
    processing_days: 7,
  },
  {
    id: 2,
    name_bn: 'ট্রেড লাইসেন্স',
    name_en: 'Trade License',
    description: 'নতুন ব্যবসা প্রতিষ্ঠানের ট্রেড লাইসেন্স',
    department_name_bn: 'লাইসেন্স শাখা',
    field_count: 8,
    document_count: 4,
  },
  {
    id: 9,
    name_bn: 'রিক্সা/ভ্যান',
    name_en: 'Rickshaw / Van License',
    description: 'রিক্সা ও ভ্যানের লাইসেন্স নবায়ন',
    department_name_bn: 'লাইসেন্স শাখা',
    field_count: 0,
    document_count: 0,
  },
  { id: 6, name_bn: 'মৃত্যু সনদ', name_en: 'Death Certificate', field_count: 7, document_count: 0 },
];

function serveCatalogue(...answers: (() => Response)[]) {
  let calls = 0;
  server.use(
    http.get(api('/service-types'), () => {
      // The last answer repeats once the list runs out: with two answers, calls 0, 1 and 2 take
      // indexes 0, 1 and 1. With no answers the index is -1, which finds nothing and falls back to
      // an empty catalogue.
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer ? answer() : HttpResponse.json({ success: true, data: [] });
    }),
  );
  // A function rather than a number, so that a test reads the count as it stands after its clicks.
  return () => calls;
}

/**
 * Builds a new response per request, because a response body can be read only once.
 */
const listing = (data: unknown) => () => HttpResponse.json({ success: true, data });

let router: Router;

function renderView() {
  installFakePlatform();
  router = createRouter({ initialLocation: '/services' });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <ServicesView />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

/**
 * A row's accessible name runs on past the service's name, so only its start is matched.
 */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Filtered rows stay in the DOM with `hidden`, so they must be left out here.
 */
const shownNames = () =>
  [...document.querySelectorAll('.service-list__row:not([hidden]) .service-row__name')].map(
    (name) => name.textContent,
  );
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const chip = (name: string) =>
  within(screen.getByRole('group', { name: 'শাখা' })).getByRole('button', { name });

it('chooses the first branch, lists its services without a heading and puts general services under সাধারণ', async () => {
  serveCatalogue(listing(CATALOGUE));
  const user = renderView();

  await screen.findByRole('button', { name: /^জন্ম নিবন্ধন/ });
  // Matches only buttons that carry `aria-pressed="false"`, so this also proves that there is just
  // one other chip.
  expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
    'লাইসেন্স',
  ]);
  expect(chip('সাধারণ')).toHaveAttribute('aria-pressed', 'true');
  expect(shownNames()).toEqual(['জন্ম নিবন্ধন', 'মৃত্যু সনদ']);
  expect(headings()).toEqual([]);
  expect(rowOf('জন্ম নিবন্ধন')).toHaveTextContent('৮টি তথ্য · ৩টি ডকুমেন্ট');
  // Text content joins neighbouring elements without a space, hence the run-together string.
  expect(rowOf('জন্ম নিবন্ধন')).toHaveTextContent('৭ দিন৩টি ডকুমেন্টআবেদন করুন');

  // Tapping the chosen chip again lifts the choice: both branches appear, now with headings.
  await user.click(chip('সাধারণ'));
  expect(headings()).toEqual(['সাধারণ শাখা', 'লাইসেন্স শাখা']);
  expect(shownNames()).toHaveLength(4);
});

it('searches every branch while one is chosen and returns to it when the search is cleared', async () => {
  serveCatalogue(listing(CATALOGUE));
  const user = renderView();
  await user.click(await screen.findByRole('button', { name: 'লাইসেন্স' }));
  expect(shownNames()).toEqual(['ট্রেড লাইসেন্স', 'রিক্সা/ভ্যান']);

  // Matches "Death Certificate" whatever the case, and in a branch other than the chosen one,
  // whose heading then appears.
  await user.type(screen.getByRole('searchbox', { name: 'সেবা খুঁজুন' }), 'CERT');
  expect(shownNames()).toEqual(['মৃত্যু সনদ']);
  expect(headings()).toEqual(['সাধারণ শাখা']);

  await user.clear(screen.getByRole('searchbox'));
  await user.type(screen.getByRole('searchbox'), 'পানি');
  expect(screen.getByText('কোনো সেবা পাওয়া যায়নি')).toBeVisible();

  await user.click(screen.getByRole('button', { name: 'খোঁজা মুছুন' }));
  expect(shownNames()).toEqual(['ট্রেড লাইসেন্স', 'রিক্সা/ভ্যান']);
  expect(screen.queryByRole('button', { name: 'খোঁজা মুছুন' })).toBeNull();
});

it('shows a coming-soon service with its badge and opens its page like any other', async () => {
  serveCatalogue(listing(CATALOGUE));
  const user = renderView();
  await user.click(await screen.findByRole('button', { name: 'লাইসেন্স' }));

  const soon = rowOf('রিক্সা/ভ্যান');
  expect(soon).toHaveTextContent('শীঘ্রই');
  expect(soon).toHaveTextContent('রিক্সা ও ভ্যানের লাইসেন্স নবায়ন');
  expect(soon.querySelector('.service-row__tile--soon')).not.toBeNull();
  await user.click(soon);
  expect(router.store.getState().stack.at(-1)?.location).toBe('/services/9');
});

it('shows the error of a malformed catalogue with a retry that loads it again', async () => {
  answersOffContract('answers of the wrong shape');
  // The first answer wraps the list in an object where an array belongs; the retry gets the proper
  // one.
  const calls = serveCatalogue(listing({ services: CATALOGUE }), listing(CATALOGUE));
  const user = renderView();

  expect(await screen.findByText('কিছু ভুল হয়েছে। আবার চেষ্টা করুন।')).toBeVisible();
  expect(screen.getByRole('searchbox', { name: 'সেবা খুঁজুন' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));

  expect(await screen.findByRole('button', { name: /^জন্ম নিবন্ধন/ })).toBeVisible();
  // One load and one tap: a malformed answer is not requested again by itself.
  expect(calls()).toBe(2);
});

it('says so when no service is offered', async () => {
  serveCatalogue(listing([]));
  renderView();

  expect(await screen.findByRole('heading', { name: 'এখন কোনো সেবা চালু নেই' })).toBeVisible();
  expect(screen.getByText('শীঘ্রই নতুন সেবা যোগ করা হবে')).toBeVisible();
});

it('opens the assistant from its card', async () => {
  serveCatalogue(listing(CATALOGUE));
  const user = renderView();

  await user.click(await screen.findByRole('button', { name: /AI সহকারী/ }));
  expect(router.store.getState().stack.at(-1)?.location).toBe('/ai-chat');
});
