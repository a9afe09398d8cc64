/*
 * Shows a resident's complaints by status, together with those still waiting on the device. One
 * query always loads the full list for the chip counts and a second loads the chosen filter;
 * without a filter both use the same cache entry. Choosing a chip sets `selected`, and a deferred
 * copy of it drives the list, which is built a few cards at a time. Withdrawing, sending,
 * discarding and signing in again all wait for something, so they rely on refs and an abort signal
 * to act on the current state of the screen.
 */
import { afterFirstFrame } from '../../../core/widgets/after-first-frame';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Inbox, LockKeyhole, Plus, Trash2, TriangleAlert } from 'lucide-react';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { preloadPage } from '../../../core/navigation/route-table';
import { confirmDiscardingWaitingFilings } from '../../../core/outbox/confirm-sign-out';
import { deviceCopyOf } from '../../../core/query/device-copy';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { reloadFilingLists } from '../../../core/query/reload-filing-lists';
import { useProvider } from '../../../core/state/provider';
import { WithdrawFiling } from '../../../core/utils/withdraw-filing';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppFilterChipBar } from '../../../core/widgets/app-filter-chip-bar';
import { AppHeader } from '../../../core/widgets/app-header';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { AppListEmptyState } from '../../../core/widgets/app-list-empty-state';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { OutOfDateNotice } from '../../../core/widgets/out-of-date-notice';
import { AppShimmerCard } from '../../../core/widgets/app-shimmer-card';
import { ApplicationComplaintCard } from '../../../core/widgets/application-complaint-card';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import { authProvider } from '../../auth/providers/auth-provider';
import {
  complaintOutboxProvider,
  type WaitingComplaint,
} from '../providers/complaint-outbox-provider';
import { complaintFiltersWithCounts } from '../providers/complaint-filters';
import { complaintsOf, myComplaintsProvider } from '../providers/my-complaints-provider';
import { WaitingComplaints } from '../widgets/waiting-complaints';
import './my-complaints-view.css';
import { isRecord } from '../../../core/utils/json';

const BRAND_GREEN = '#064e3b';
const PALE_GREEN = '#d1fae5';

type Complaint = Readonly<Record<string, unknown>>;
type Withdraw = (complaint: Complaint) => void;

/**
 * Complaints are untyped JSON, so an id may be a number or a string: 42 and "42" both give "42".
 * Null, objects and missing fields give an empty string, which callers treat as "no value".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

interface Entry {
  readonly key: string;
  readonly complaint: Complaint;
}

/** One card per complaint object, keyed by its id so that a card keeps its identity. */
function entriesOf(elements: readonly unknown[]): readonly Entry[] {
  const seen = new Set<string>();
  const entries: Entry[] = [];
  elements.forEach((element, index) => {
    // Anything but an object has nothing a card could show.
    if (!isRecord(element)) return;
    const id = textOf(element.id);
    // An id that is missing or already taken falls back on the position: ids 42, 42 and none give
    // c-42, i-1 and i-2. The prefixes keep id 1 and position 1 from producing the same key, which
    // React requires to be unique among siblings.
    const key = id !== '' && !seen.has(id) ? `c-${id}` : `i-${index}`;
    seen.add(id);
    entries.push({ key, complaint: { ...element } });
  });
  return entries;
}

/** The end of a wait: true while the screen is still shown. */
function useShownSignal() {
  const controller = useRef<AbortController | null>(null);
  // The controller is created in the effect, not during render, so that mounting again after a
  // clean-up gets a fresh signal in place of the aborted one.
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  // Before the effect has run there is no controller, and an already aborted signal says that the
  // screen is not shown. The callback never changes, so it can be a dependency without causing
  // updates.
  return useCallback(() => controller.current?.signal ?? AbortSignal.abort(), []);
}

function LoadingCards() {
  return (
    <div className="my-complaints-view__loading" aria-busy="true" aria-label="লোড হচ্ছে">
      <AppShimmerCard />
      <AppShimmerCard />
      <AppShimmerCard />
    </div>
  );
}

/**
 * Memoised so that adding a batch does not render the earlier cards again. This works only while
 * `complaint` and `onWithdraw` keep their identity between renders.
 */
const ComplaintEntry = memo(function ComplaintEntry({
  complaint,
  index,
  onWithdraw,
}: {
  complaint: Complaint;
  index: number;
  onWithdraw: Withdraw;
}) {
  return (
    <li className="my-complaints-view__entry">
      <StaggeredListItem index={index}>
        <ApplicationComplaintCard complaint={complaint} onWithdraw={() => onWithdraw(complaint)} />
      </StaggeredListItem>
    </li>
  );
});

/** Cards added per step: a long list is built a few cards at a time, never all in one task. */
const BATCH = 3;

const ComplaintList = memo(function ComplaintList({
  elements,
  onWithdraw,
}: {
  elements: readonly unknown[];
  onWithdraw: Withdraw;
}) {
  // entriesOf copies every complaint, so without the memo each batch would hand new objects to all
  // cards and defeat their memoisation.
  const entries = useMemo(() => entriesOf(elements), [elements]);
  const [shown, setShown] = useState(BATCH);
  // Each run schedules one more batch and the changed count starts the next run, until all entries
  // are shown. With 5 entries the count goes from 3 to 6 and stops; slice tolerates the excess. A
  // list that grows later starts the steps again.
  useEffect(() => {
    if (shown >= entries.length) return;
    // The timer lets the browser handle input between batches, and the transition lets an urgent
    // update interrupt the rendering of one.
    const timer = window.setTimeout(() => {
      startTransition(() => setShown((count) => count + BATCH));
    });
    return () => window.clearTimeout(timer);
  }, [shown, entries.length]);

  return (
    <ul className="my-complaints-view__list">
      {entries.slice(0, shown).map((entry, index) => (
        <ComplaintEntry
          key={entry.key}
          complaint={entry.complaint}
          index={index}
          onWithdraw={onWithdraw}
        />
      ))}
    </ul>
  );
});

/** Fetches the detail screen's code while the list is idle, so a tap opens it without waiting. */
function usePreloadedDetailScreen() {
  useEffect(() => afterFirstFrame(() => preloadPage('/complaints/0')), []);
}

/**
 * Only some outcomes lead to a message here: none for a missing outcome, an accepted complaint or
 * a refusal. No connection is reported as information, since the complaint stays waiting, and any
 * other failure as an error with its own message.
 */
async function sendNow(complaint: WaitingComplaint) {
  const outcome = await complaintOutboxProvider.notifier().sendNow(complaint.key);
  if (!outcome || outcome.accepted || outcome.failure === 'refused') return;
  if (outcome.failure === 'unreachable') {
    AppSnackBar.show('সংযোগ নেই — সংযোগ ফিরলে অভিযোগটি নিজে থেকেই পাঠানো হবে', SnackBarType.info);
  } else {
    AppSnackBar.show(outcome.message, SnackBarType.error);
  }
}

async function discard(complaint: WaitingComplaint) {
  const confirmed = await showAppDialog<boolean>({
    icon: Trash2,
    accent: '#b3261e',
    title: 'অভিযোগটি মুছে ফেলবেন?',
    message: 'এই অভিযোগটি এখনো পাঠানো হয়নি। মুছে ফেললে আর ফেরত আনা যাবে না।',
    actions: [
      { label: 'বাতিল', result: false },
      { label: 'মুছে ফেলুন', result: true, kind: 'filled' },
    ],
  });
  // Deleting cannot be undone, so nothing but an explicit true counts as consent; any other result
  // keeps the complaint.
  if (confirmed === true) await complaintOutboxProvider.notifier().discard(complaint.key);
}

/** The complaints tab: the resident's complaints by status, with their counts. */
export function MyComplaintsView() {
  const { push, go } = useNavigation();
  const queryClient = useQueryClient();
  const isShown = useShownSignal();
  // Null stands for "all"; any other value is the status sent to the server.
  const [selected, setSelected] = useState<string | null>(null);
  // The chips answer at once; the list follows without holding up the tap.
  const shownFilter = useDeferredValue(selected);
  // Holds the latest filter for callbacks that finish much later. Reading it through a ref also
  // keeps `onWithdraw` unchanged when the filter changes, so the cards need not render again.
  const selectedNow = useRef(selected);
  useEffect(() => {
    selectedNow.current = selected;
  }, [selected]);

  // Kept in use under every filter, because the counts on the chips come from the full list and
  // not from the one displayed.
  const all = useQuery(myComplaintsProvider(null));
  const list = useQuery(myComplaintsProvider(shownFilter));
  usePreloadedDetailScreen();
  const sessionExpired = useProvider(authProvider, (state) => state.sessionExpired);
  const options = useMemo(() => complaintFiltersWithCounts(complaintsOf(all.data)), [all.data]);
  const outbox = useProvider(complaintOutboxProvider);
  // A list from the device is shown, marked, even when loading it again has just failed.
  const listCopy = deviceCopyOf(myComplaintsProvider(shownFilter).queryKey, list);
  const allCopy = deviceCopyOf(myComplaintsProvider(null).queryKey, all);
  // Without a filter both copies belong to the same query, so the second refresh is made only when
  // a status is chosen.
  const refreshCopies = () => {
    listCopy?.refresh();
    if (shownFilter !== null) allCopy?.refresh();
  };

  const onWithdraw = useCallback<Withdraw>(
    (complaint) => {
      // Without an id there is no path to send the withdrawal to, so the tap does nothing.
      const id = textOf(complaint.id);
      if (id === '') return;
      // The filter is read when the reload happens, not when the card was tapped: the resident may
      // have changed it while the request was under way.
      const reload = () =>
        reloadFilingLists(queryClient, myComplaintsProvider, selectedNow.current);
      void WithdrawFiling.confirmAndWithdraw(
        isShown(),
        'অভিযোগ',
        textOf(complaint.complaint_number),
        reload,
        `/complaints/${encodeURIComponent(id)}`,
      );
    },
    [queryClient, isShown],
  );

  // A ref blocks a second tap at once, where state would only do so after the next render. It is
  // released when the resident declines and stays set once the sign-out goes ahead.
  const signingOut = useRef(false);
  const signInAgain = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // Taken before the first wait, so that it reports on the screen the tap came from. If that
    // screen is gone by the end, the sign-out still completes but the navigation is left out.
    const shown = isShown();
    const residentId = authProvider.notifier().state.user?.id;
    // Signing out can cost the resident the complaints still waiting on the device, so this
    // question has to come before logout.
    if ((await confirmDiscardingWaitingFilings(residentId)) === false) {
      signingOut.current = false;
      return;
    }
    await authProvider.notifier().logout();
    if (!shown.aborted) go('/login');
  };

  // The order of the checks matters: loading comes first, then an error with nothing to show, then
  // the empty list. A failed reload with a device copy passes the second check and reaches the
  // list.
  const body = () => {
    if (list.isPending) return <LoadingCards />;
    if (list.isError && !listCopy) {
      return sessionExpired ? (
        <div className="my-complaints-view__placed">
          <AppEmptyState
            icon={LockKeyhole}
            title="সেশনের মেয়াদ শেষ হয়েছে"
            message="নিরাপত্তার জন্য আবার লগইন করুন — আপনার অভিযোগগুলো অক্ষত আছে।"
            actionLabel="আবার লগইন করুন"
            onAction={() => void signInAgain()}
            iconColor={BRAND_GREEN}
            circleColor={PALE_GREEN}
          />
        </div>
      ) : (
        <AppErrorState onRetry={() => void list.refetch()} />
      );
    }
    const elements = complaintsOf(list.data);
    // Uses the same test as entriesOf, so a list holding only null or text counts as empty instead
    // of rendering a list without cards.
    if (!elements.some(isRecord)) {
      // The complaints waiting on the device are the list then.
      if (selected === null && outbox.entries.length > 0) return null;
      return (
        <div className="my-complaints-view__placed">
          <AppListEmptyState
            icon={Inbox}
            title="কোনো অভিযোগ পাওয়া যায়নি"
            message="নতুন অভিযোগ দাখিল করুন"
            actionLabel="নতুন অভিযোগ করুন"
            actionIcon={Plus}
            onAction={() => push('/complaints/new')}
          />
        </div>
      );
    }
    // The key gives each filter its own component, so a newly shown list starts again from the
    // first batch instead of building as many cards at once as the previous one had reached.
    return <ComplaintList key={shownFilter ?? 'all'} elements={elements} onWithdraw={onWithdraw} />;
  };

  return (
    <div className="my-complaints-view">
      <AppHeader
        title="আমার অভিযোগ"
        subtitle="আপনার দাখিলকৃত অভিযোগের সর্বশেষ অবস্থা"
        icon={TriangleAlert}
      />
      <AppFilterChipBar
        options={options}
        selected={selected}
        onSelected={setSelected}
        color={BRAND_GREEN}
        showCounts
      />
      {listCopy && (
        <OutOfDateNotice
          savedAt={listCopy.savedAt}
          refreshing={listCopy.refreshing}
          onRefresh={refreshCopies}
        />
      )}
      {selected === null && outbox.entries.length > 0 && (
        <WaitingComplaints
          entries={outbox.entries}
          sending={outbox.sending}
          onSendNow={(complaint) => void sendNow(complaint)}
          onDiscard={(complaint) => void discard(complaint)}
        />
      )}
      <div className="my-complaints-view__body">{body()}</div>
    </div>
  );
}
