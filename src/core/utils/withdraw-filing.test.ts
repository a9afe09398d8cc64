/*
 * Checks the withdrawal rule, the choice of refusal text and the whole confirm-and-delete flow.
 * The first two groups call plain functions with tables of inputs, the eligibility one against a
 * fixed clock. The flow group renders the overlay host, answers the dialog as a user would and
 * lets a mocked DELETE endpoint decide the outcome. It then reads the promise's result, the
 * recorded request paths, the snack bar and whether the reload callback ran. The endpoint must be
 * set up before the dialog is confirmed, because that click sends the request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../test/msw';
import { snackBarStore } from '../widgets/app-snack-bar';
import { OverlayHost } from '../widgets/overlay-host';
import { dismissAllOverlays } from '../widgets/overlay-store';
import { WithdrawFiling } from './withdraw-filing';

const server = setupFakeApi();

// 18:30 in Dhaka (UTC+06:00).
const now = () => new Date('2024-03-06T12:30:00Z');

describe('WithdrawFiling.isEligible', () => {
  // Elapsed time is cut to whole hours and must stay below 24. Submitted at 18:31 Dhaka time is
  // 12:31 UTC, 23 h 59 min before now, which cuts to 23 and passes; 18:30 gives exactly 24 and
  // fails. Times ahead of the clock give a negative count, so they pass however far ahead they
  // are.
  it.each([
    ['23 h 59 min ago, Dhaka time', '2024-03-05T18:31:00', 'submitted', true],
    ['exactly 24 h ago, Dhaka time', '2024-03-05T18:30:00', 'submitted', false],
    ['24 h ago with fractions of a second', '2024-03-05T18:30:00.000000', 'submitted', false],
    ['23 h 59 min ago in UTC', '2024-03-05T12:31:00Z', 'submitted', true],
    ['exactly 24 h ago in UTC', '2024-03-05T12:30:00Z', 'submitted', false],
    ['23 h 59 min ago with an offset', '2024-03-05T18:31:00+06:00', 'submitted', true],
    // Read in UTC this would be 23 h 59 min; in Dhaka time it is 30 h.
    ['a time without offset, read as Dhaka time', '2024-03-05T12:31:00', 'submitted', false],
    ['a few minutes ahead of the clock', '2024-03-06T18:40:00', 'submitted', true],
    ['days ahead of the clock', '2024-03-09T09:00:00', 'submitted', true],
    ['a minute ago but received', '2024-03-06T18:29:00', 'received', false],
    ['a minute ago with a differently cased status', '2024-03-06T18:29:00', 'Submitted', false],
    ['an empty time', '', 'submitted', false],
    ['an unreadable time', 'গতকাল', 'submitted', false],
    ['a date that does not exist', '2024-02-30T18:00:00', 'submitted', false],
    ['a time in another format', '06/03/2024 18:00', 'submitted', false],
  ])('%s: %j with status %j gives %j', (_, time, status, eligible) => {
    expect(WithdrawFiling.isEligible(time, status, now)).toBe(eligible);
  });

  it('reads the device clock by default', () => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ now: now(), toFake: ['Date'] });
    try {
      expect(WithdrawFiling.isEligible('2024-03-05T18:31:00', 'submitted')).toBe(true);
      // One minute later the same filing is exactly 24 hours old, which shows that the default
      // clock is read on each call.
      vi.setSystemTime(new Date('2024-03-06T12:31:00Z'));
      expect(WithdrawFiling.isEligible('2024-03-05T18:31:00', 'submitted')).toBe(false);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake clock in place for
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe('WithdrawFiling._message', () => {
  const fallback = 'অভিযোগ-টি বাতিল করা যায়নি';
  // Only a non-empty string counts as a message, so the number 403 is passed over. Of the field
  // errors just the first value is looked at: with an empty status followed by a filled id, the
  // result is the fallback, not the id's text.
  it.each([
    ['a text body', 'Forbidden', fallback],
    ['no body', null, fallback],
    ['a list', ['ভুল'], fallback],
    ['a message', { message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    [
      'a message and field errors: the message first',
      { message: 'বাতিলের সময় শেষ', errors: { status: 'শুধু জমা হওয়া অভিযোগ' } },
      'বাতিলের সময় শেষ',
    ],
    [
      'an empty message and a text field error',
      { message: '', errors: { status: 'শুধু জমা হওয়া অভিযোগ', id: 'অন্য' } },
      'শুধু জমা হওয়া অভিযোগ',
    ],
    ['a field error that is a list', { errors: { status: ['শুধু জমা হওয়া অভিযোগ'] } }, fallback],
    ['an empty first field error', { errors: { status: '', id: 'অন্য' } }, fallback],
    ['no field errors', { errors: {} }, fallback],
    ['a numeric message', { message: 403 }, fallback],
    ['errors as a text', { errors: 'ভুল' }, fallback],
  ])('for %s gives the right text', (_, body, text) => {
    expect(WithdrawFiling._message(body, fallback)).toBe(text);
  });
});

describe('WithdrawFiling.confirmAndWithdraw', () => {
  let deletes: string[];

  beforeEach(() => {
    installFakePlatform();
    deletes = [];
    // The host shows the dialog and the snack bars.
    render(createElement(OverlayHost));
  });

  afterEach(() => {
    // The overlays and the current snack bar are held in stores outside the rendered tree, so they
    // must be emptied here or they would carry over into the next test.
    act(() => {
      dismissAllOverlays();
      snackBarStore.setState({ current: null });
    });
  });

  function answerDelete(respond: () => Response | Promise<Response>) {
    server.use(
      http.delete(api('/complaints/:id'), ({ request }) => {
        // The path is recorded before the answer is made, so a test can see that the request
        // arrived while its response is still held back.
        deletes.push(new URL(request.url).pathname);
        return respond();
      }),
    );
  }

  // By default the reload finishes at once and the screen never closes, because nothing keeps the
  // controller that could abort the signal.
  function start(
    onDone: () => Promise<void> = () => Promise.resolve(),
    screenShown: AbortSignal = new AbortController().signal,
  ) {
    // The callback given to act assigns this synchronously. The promise is returned inside an
    // object so that an async caller does not wait for it before answering the dialog.
    let result!: Promise<boolean>;
    act(() => {
      result = WithdrawFiling.confirmAndWithdraw(
        screenShown,
        'অভিযোগ',
        'CMP-2024-0042',
        onDone,
        '/complaints/42',
      );
    });
    return { result, dialog: screen.getByRole('dialog', { name: 'অভিযোগ বাতিল করবেন?' }) };
  }

  const confirm = (dialog: HTMLElement) =>
    userEvent.click(within(dialog).getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }));

  it('asks with the filing number and the 24-hour rule in Bengali digits', () => {
    const { dialog } = start();

    expect(
      within(dialog).getByText(
        'CMP-2024-0042 নম্বর অভিযোগ-টি বাতিল করলে আর ফেরানো যাবে না। জমার পর প্রথম ২৪ ঘণ্টার মধ্যেই এটি করা যায়।',
      ),
    ).toBeInTheDocument();
    // The area outside the dialog can be a button too, as the outside-tap case below relies on, so
    // only the last two buttons are compared.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent)
        .slice(-2),
    ).toEqual(['না', 'হ্যাঁ, বাতিল করুন']);
  });

  // Any answer other than exactly true makes confirmAndWithdraw return before it sends the
  // request.
  it.each([
    ['"না"', () => userEvent.click(screen.getByRole('button', { name: 'না' }))],
    [
      'a tap outside',
      () => userEvent.click(screen.getByRole('button', { name: 'অভিযোগ বাতিল করবেন?' })),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('after %s sends nothing and completes with no', async (_, answer) => {
    // The endpoint would accept a deletion, so a request sent by mistake would show up in the
    // recorded paths.
    answerDelete(() => HttpResponse.json({ success: true }));
    const onDone = vi.fn(() => Promise.resolve());
    const { result } = start(onDone);

    await answer();

    await expect(result).resolves.toBe(false);
    expect(deletes).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    expect(snackBarStore.getState().current).toBeNull();
  });

  it('after "হ্যাঁ" deletes the filing, reports it, and waits for the reload', async () => {
    answerDelete(() => HttpResponse.json({ success: true, message: 'বাতিল হয়েছে' }));
    // Holds the resolver of the reload promise, so the test decides when the reload ends.
    let reloaded!: () => void;
    const onDone = vi.fn(() => new Promise<void>((resolve) => (reloaded = resolve)));
    const { result, dialog } = start(onDone);
    let settled = false;
    void result.then(() => (settled = true));

    await confirm(dialog);

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(deletes).toEqual(['/api/v1/complaints/42']);
    expect(screen.getByRole('status')).toHaveTextContent('অভিযোগ-টি বাতিল করা হয়েছে');
    // The success text is already on show while the reload is pending, but the result must not
    // settle until the reload has finished.
    expect(settled).toBe(false);
    reloaded();
    await expect(result).resolves.toBe(true);
  });

  const fallback = 'অভিযোগ-টি বাতিল করা যায়নি';
  // Success needs both status 200 and a body that reports success, so 201 fails even with success
  // true. For the 500 case _message would have returned "Server Error"; the fallback shows that
  // the client rejects there and the catch branch supplies the text.
  it.each([
    [
      '200 with success false and a message',
      () => HttpResponse.json({ success: false, message: 'এটি আর বাতিল করা যায় না' }),
      'এটি আর বাতিল করা যায় না',
    ],
    [
      '422 with a text field error and no message',
      () =>
        HttpResponse.json(
          { success: false, errors: { status: 'শুধু জমা হওয়া অভিযোগ বাতিল করা যায়' } },
          { status: 422 },
        ),
      'শুধু জমা হওয়া অভিযোগ বাতিল করা যায়',
    ],
    [
      '422 with a list of field errors',
      () =>
        HttpResponse.json(
          { success: false, errors: { status: ['শুধু জমা হওয়া অভিযোগ বাতিল করা যায়'] } },
          { status: 422 },
        ),
      fallback,
    ],
    [
      '403 with a message',
      () => HttpResponse.json({ success: false, message: 'অনুমতি নেই' }, { status: 403 }),
      'অনুমতি নেই',
    ],
    [
      '401 with a message',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Unauthenticated.',
    ],
    [
      '201 with success true',
      () => HttpResponse.json({ success: true }, { status: 201 }),
      fallback,
    ],
    ['200 with a body that is not JSON', () => HttpResponse.text('OK'), fallback],
    [
      '500 with a message',
      () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }),
      fallback,
    ],
    ['no connection', () => HttpResponse.error(), fallback],
  ])('answered %s shows the error "%s" and completes with no', async (_, respond, text) => {
    answersOffContract('refusals of every shape a server may give');
    answerDelete(respond);
    const onDone = vi.fn(() => Promise.resolve());
    const { result, dialog } = start(onDone);

    await confirm(dialog);

    await expect(result).resolves.toBe(false);
    // Failures are announced with the role alert, while the success text above has the role
    // status.
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Closing the screen silences the snack bar and skips the reload, but the result still tells
  // what the server did, so a completed withdrawal resolves with true.
  it.each([
    ['withdrawn', () => HttpResponse.json({ success: true }), true],
    ['refused', () => HttpResponse.json({ message: 'না' }, { status: 422 }), false],
    ['failed', () => HttpResponse.error(), false],
  ])(
    'when the screen closed meanwhile, %s shows nothing and reloads nothing',
    async (_, respond, withdrawn) => {
      answersOffContract('refusals of every shape a server may give');
      let release!: () => void;
      // Keeps the response pending until release is called, so that the screen can close between
      // the request and its answer.
      const held = new Promise<void>((resolve) => (release = resolve));
      answerDelete(async () => {
        await held;
        return respond();
      });
      const shown = new AbortController();
      const onDone = vi.fn(() => Promise.resolve());
      const { result, dialog } = start(onDone, shown.signal);

      await confirm(dialog);
      // The request must have arrived before the abort; otherwise the test would not show a screen
      // closing with a deletion under way.
      await waitFor(() => expect(deletes).toHaveLength(1));
      shown.abort();
      release();

      await expect(result).resolves.toBe(withdrawn);
      expect(snackBarStore.getState().current).toBeNull();
      expect(onDone).not.toHaveBeenCalled();
    },
  );
});
