/*
 * Drives the contact dialog the way a user meets it: a button opens it through `showAppDialog`,
 * `OverlayHost` draws it, and a faked `/app/contact` answer fills it. Each dialog test sets its
 * answer before opening, because the query starts as soon as the content is rendered. `rowsOf`
 * then waits for loading to end and reads the detail rows. The phone filter is also checked alone,
 * as a pure function.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../query/query-client';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi } from '../../test/msw';
import { showAppDialog } from '../widgets/app-dialog';
import { ContactDialog, _usablePhone } from './contact-dialog';
import { OverlayHost } from '../widgets/overlay-host';
import { dismissAllOverlays } from '../widgets/overlay-store';

const server = setupFakeApi();

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  // A dialog left open would still be there for the next test; `act` lets React apply the removal
  // before the test ends.
  act(() => dismissAllOverlays());
});

const contact = {
  name: 'সারভেল্টা পৌরসভা',
  address: 'পৌর ভবন, স্টেশন রোড',
  phone: '02-5566778',
  email: 'info@sarvelta.gov.bd',
};

function serveContact(data: Record<string, string>) {
  server.use(http.get(api('/app/contact'), () => HttpResponse.json({ success: true, data })));
}

async function openContactDialog() {
  const user = userEvent.setup();
  // Assigned inside the click handler, so it has a value only after the click below.
  let closed: Promise<void | undefined> | undefined;
  render(
    <QueryClientProvider client={createQueryClient()}>
      <button type="button" onClick={() => (closed = showAppDialog(ContactDialog))}>
        যোগাযোগ
      </button>
      <OverlayHost />
    </QueryClientProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'যোগাযোগ' }));
  const dialog = screen.getByRole('dialog', { name: 'যোগাযোগ করুন' });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and the helper would hang until the dialog closed.
  return { user, dialog, closed };
}

/** The texts of the detail rows, in order. */
async function rowsOf(dialog: HTMLElement) {
  // While the spinner shows there are no rows, so reading at once would give an empty list.
  await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
  return within(dialog)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
}

describe('_usablePhone', () => {
  // The filter looks for a capital "X" and does not ask for digits, so Bengali digits and a
  // lower-case "x" both pass.
  it.each([
    { phone: '02-5566778', usable: true },
    { phone: '  01711-223344 ', usable: true },
    { phone: '০১৭১১২২৩৩৪৪', usable: true },
    { phone: '', usable: false },
    { phone: '    ', usable: false },
    { phone: '01XXX-XXXXXX', usable: false },
    { phone: '0171X', usable: false },
    { phone: '01xxx-xxxxxx', usable: true },
  ])('"$phone" is usable: $usable', ({ phone, usable }) => {
    expect(_usablePhone(phone)).toBe(usable);
  });
});

describe('ContactDialog', () => {
  it('shows the name in bold, then the address, the phone and the e-mail address', async () => {
    serveContact(contact);
    const { dialog } = await openContactDialog();

    expect(await rowsOf(dialog)).toEqual([
      'পৌর ভবন, স্টেশন রোড',
      '02-5566778',
      'info@sarvelta.gov.bd',
    ]);
    expect(within(dialog).getByText('সারভেল্টা পৌরসভা').tagName).toBe('STRONG');
    // The phone and the e-mail address are plain text, not tel or mailto links.
    expect(within(dialog).queryByRole('link')).toBeNull();
  });

  it.each([
    { given: 'an X placeholder phone', change: { phone: '02-55XXXXX' } },
    { given: 'a phone of spaces only', change: { phone: '   ' } },
  ])('hides $given', async ({ change }) => {
    serveContact({ ...contact, ...change });
    const { dialog } = await openContactDialog();

    expect(await rowsOf(dialog)).toEqual(['পৌর ভবন, স্টেশন রোড', 'info@sarvelta.gov.bd']);
  });

  it('names the municipality and shows no rows when the server gives only empty texts', async () => {
    serveContact({ name: '', address: '', phone: '', email: '' });
    const { dialog } = await openContactDialog();

    // The served name is empty, so this text can come only from the dialog's own fallback name.
    expect(await within(dialog).findByText('সারভেল্টা পৌরসভা')).toBeInTheDocument();
    expect(within(dialog).queryAllByRole('listitem')).toEqual([]);
  });

  // The provider turns the failure into the built-in contact, so the dialog shows rows rather than
  // its error text. That contact's phone is empty, which leaves two rows; the e-mail expected here
  // assumes `VITE_CONTACT_EMAIL` is not set to another address.
  it('shows the built-in contact without a phone when the server fails', async () => {
    server.use(http.get(api('/app/contact'), () => HttpResponse.json({}, { status: 500 })));
    const { dialog } = await openContactDialog();

    expect(await rowsOf(dialog)).toEqual([
      'সারভেল্টা পৌরসভা, সারভেল্টা, বাংলাদেশ',
      'info@sarvelta.gov.bd',
    ]);
  });

  it('shows a spinner while the contact loads', async () => {
    server.use(
      http.get(api('/app/contact'), async () => {
        // Keeps the query pending long enough for the spinner check; the name differs from the
        // fallback name, so finding it proves that the served data arrived.
        await delay(50);
        return HttpResponse.json({ success: true, data: { ...contact, name: 'পৌর কার্যালয়' } });
      }),
    );
    const { dialog } = await openContactDialog();

    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    expect(await within(dialog).findByText('পৌর কার্যালয়')).toBeInTheDocument();
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
  });

  it('closes with "ঠিক আছে"', async () => {
    serveContact(contact);
    const { user, dialog, closed } = await openContactDialog();

    await user.click(within(dialog).getByRole('button', { name: 'ঠিক আছে' }));

    // The button's `result` is undefined, and that is what the promise from `showAppDialog`
    // resolves with.
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
