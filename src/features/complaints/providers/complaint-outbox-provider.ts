import { afterStartUp } from '../../../core/navigation/after-start-up';
import { log } from '../../../core/log/log';
import { serverRetry, type RetryLoop } from '../../../core/network/server-retry';
import { Outbox, type OutboxEntry } from '../../../core/outbox/outbox-store';
import { queryClient } from '../../../core/query/query-client';
import { defineProvider, StateNotifier } from '../../../core/state/provider';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { authProvider } from '../../auth/providers/auth-provider';
import { complaintCategoriesProvider } from '../services/complaint-categories-query';
import { buildComplaintForm, type ComplaintSubmission } from '../services/complaint-form';
import { submitComplaint, type SubmissionOutcome } from '../services/complaint-submission';

const KIND = 'complaint';

/** What a complaint waiting on the device carries besides its photos. */
export interface WaitingComplaintPayload {
  readonly submission: ComplaintSubmission;
  /** The category's Bengali name, for the list; null when it was not known. */
  readonly categoryName: string | null;
}

export type WaitingComplaint = OutboxEntry<WaitingComplaintPayload>;

export interface ComplaintOutboxState {
  /** Newest first, as the complaint list shows them. */
  readonly entries: readonly WaitingComplaint[];
  /** The key of the complaint being sent, if any. */
  readonly sending: string | null;
}

const NOT_SENT = 'নেটওয়ার্ক সমস্যা';

/**
 * Whether the complaint could not go for want of the server, so that it is tried again by itself;
 * a refused one waits for the resident, an expired session for the next sign-in.
 */
const waitsForServer = (outcome: SubmissionOutcome) =>
  !outcome.accepted && (outcome.failure === 'unreachable' || outcome.failure === 'unavailable');

/**
 * The signed-in resident's complaints that could not be sent for want of a connection. They are
 * sent, oldest first and one at a time, in every round of the retry loop (after a growing pause,
 * and at once when the connection returns, the app comes back to the front or the resident starts
 * the app again), each under its own idempotency key; a filed one leaves the outbox and the
 * server's record takes its place in the lists.
 */
export class ComplaintOutboxNotifier extends StateNotifier<ComplaintOutboxState> {
  private residentId: number | null = null;
  private work: Promise<unknown> = Promise.resolve();

  private readonly stopListening: () => void;

  constructor(private readonly retry: RetryLoop = serverRetry()) {
    super({ entries: [], sending: null });
    const auth = authProvider.notifier().store;
    const stopAuth = auth.subscribe((state, previous) => {
      if (state.user?.id !== previous.user?.id) this.switchTo(state.user?.id ?? null);
    });
    const stopRetrying = retry.add(() => this.sendWaiting());
    this.stopListening = () => {
      stopAuth();
      stopRetrying();
    };
    this.switchTo(auth.getState().user?.id ?? null);
  }

  /** Stops sending by itself (tests start a fresh outbox each). */
  dispose(): void {
    this.stopListening();
  }

  /** Keeps a complaint that could not be sent; rejects when the device cannot keep it. */
  async keep(
    key: string,
    submission: ComplaintSubmission,
    categoryName: string | null,
    photos: readonly File[],
  ): Promise<void> {
    const residentId = this.residentId;
    if (residentId === null) throw new Error('Nobody is signed in');
    const payload: WaitingComplaintPayload = { submission, categoryName };
    await Outbox.keep({ key, residentId, kind: KIND, createdAt: Date.now(), payload }, photos);
    await this.reload();
    this.retry.wake();
  }

  /**
   * Sends every complaint that waits for the connection; stops at the first that cannot go. True
   * when none is left waiting for the server (a refused one waits for the resident instead).
   */
  sendWaiting(): Promise<boolean> {
    return this.serially(async () => {
      if (this.residentId === null) return true;
      const waiting = (await this.stored()).filter((entry) => entry.refusal === null);
      if (waiting.length === 0) return true;
      // Without any connection a try would only fail; the next round looks again.
      if (!navigator.onLine) return false;
      for (const entry of waiting) {
        const outcome = await this.send(entry);
        if (outcome.accepted || outcome.failure === 'refused') continue;
        return !waitsForServer(outcome);
      }
      return true;
    });
  }

  /** The resident's own "send now", also for one the server refused before; its outcome. */
  sendNow(key: string): Promise<SubmissionOutcome | null> {
    return this.serially(async () => {
      const entry = (await this.stored()).find((stored) => stored.key === key);
      if (!entry) return null;
      const outcome = await this.send(entry);
      if (waitsForServer(outcome)) this.retry.wake();
      return outcome;
    });
  }

  discard(key: string): Promise<void> {
    return this.serially(async () => {
      await Outbox.remove(key);
      await this.reload();
    });
  }

  private switchTo(residentId: number | null): void {
    this.residentId = residentId;
    this.state = { entries: [], sending: null };
    // Kept on the device with the resident's lists: a complaint can then be written offline too.
    if (residentId !== null) {
      void afterStartUp().then(() => queryClient.prefetchQuery(complaintCategoriesProvider()));
    }
    void this.serially(() => this.reload())
      .then(() => this.sendWaiting())
      .then(
        (done) => done || this.retry.wake(),
        () => this.retry.wake(),
      );
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.work.then(task);
    this.work = run.catch((error: unknown) => {
      log(`[Outbox] ${error instanceof Error ? error.message : String(error)}`);
    });
    return run;
  }

  private async stored(): Promise<WaitingComplaint[]> {
    const residentId = this.residentId;
    if (residentId === null) return [];
    return Outbox.entriesOf<WaitingComplaintPayload>(residentId, KIND);
  }

  private async reload(): Promise<void> {
    const entries = await this.stored();
    this.state = { ...this.state, entries: entries.reverse() };
  }

  private async send(entry: WaitingComplaint): Promise<SubmissionOutcome> {
    this.state = { ...this.state, sending: entry.key };
    let outcome: SubmissionOutcome;
    try {
      const form = buildComplaintForm(entry.payload.submission, await Outbox.photosOf(entry));
      outcome = await submitComplaint(form, () => undefined, entry.key);
    } catch {
      outcome = { accepted: false, message: NOT_SENT, failure: 'unavailable' };
    }
    if (outcome.accepted) {
      await Outbox.remove(entry.key);
      // The server's record takes the waiting complaint's place.
      void queryClient.invalidateQueries({ queryKey: ['complaints', 'mine'] });
      AppSnackBar.show(`অভিযোগ জমা হয়েছে — নম্বর ${outcome.number}`, SnackBarType.success);
    } else if (outcome.failure === 'refused') {
      // Sent again only when the resident asks: the same complaint would be refused again.
      await Outbox.markRefused(entry.key, outcome.message);
    }
    await this.reload();
    this.state = { ...this.state, sending: null };
    return outcome;
  }
}

export const complaintOutboxProvider = defineProvider<
  ComplaintOutboxState,
  ComplaintOutboxNotifier
>(() => new ComplaintOutboxNotifier());
