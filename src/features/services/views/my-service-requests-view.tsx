/*
 * Shows the resident's service requests beneath a bar of status filters, with reloading and
 * withdrawal. Two queries feed the screen: the unfiltered one supplies the counts on the chips,
 * and the one for the shown filter supplies the list and the number in the header. With no filter
 * chosen both use the same key and so share one cached value. A withdrawal gets a signal tied to
 * the life of the screen and a callback that reloads the lists for the filter selected by then.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ClipboardList, LayoutGrid, ReceiptText } from 'lucide-react';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { reloadFilingLists } from '../../../core/query/reload-filing-lists';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { Helpers } from '../../../core/utils/helpers';
import { WithdrawFiling } from '../../../core/utils/withdraw-filing';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppFilterChipBar } from '../../../core/widgets/app-filter-chip-bar';
import { AppListEmptyState } from '../../../core/widgets/app-list-empty-state';
import { ApplicationServiceCard } from '../../../core/widgets/application-service-card';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import { useBatchedCount } from '../../../core/widgets/use-batched-count';
import type { ServiceRequestItem } from '../models/service-request-models';
import { _filtersWithCounts } from '../providers/service-request-filters';
import { myServiceRequestsProvider } from '../providers/service-request-providers';
import { serviceErrorMessage } from '../services/service-error-message';
import { ServiceCardSkeleton } from '../widgets/service-card-skeleton';
import { ServiceHeroHeader } from '../widgets/service-hero-header';
import { useLeaveTo } from './use-leave-to';
import './my-service-requests-view.css';

const BRAND_GREEN = '#064e3b';

type Withdraw = (request: ServiceRequestItem) => void;

/** The end of a wait: aborted once the screen has closed. */
function useShownSignal() {
  // Stays null until the effect has run; the callback below covers that gap.
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // Created in the effect and not during render, so that an effect that is cleaned up and run
    // again gets a fresh controller, not one already aborted.
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  // The callback keeps its identity across renders, so it can be a dependency without causing
  // changes. Before the effect has run it gives an already aborted signal, which counts as a
  // closed screen.
  return useCallback(() => controller.current?.signal ?? AbortSignal.abort(), []);
}

/**
 * Memoised so that a longer list does not render the earlier cards again. This holds while
 * `request` and `onWithdraw` keep their identity, so the parent must pass a stable callback.
 */
const RequestEntry = memo(function RequestEntry({
  request,
  index,
  onWithdraw,
}: {
  request: ServiceRequestItem;
  index: number;
  onWithdraw: Withdraw;
}) {
  return (
    <li className="my-service-requests-view__entry">
      <StaggeredListItem index={index}>
        <ApplicationServiceCard request={request} onWithdraw={() => onWithdraw(request)} />
      </StaggeredListItem>
    </li>
  );
});

const RequestList = memo(function RequestList({
  requests,
  onWithdraw,
}: {
  requests: readonly ServiceRequestItem[];
  onWithdraw: Withdraw;
}) {
  // Limits how many requests are rendered; the slice below takes that many from the front, so the
  // server's order is kept.
  const shown = useBatchedCount(requests.length);

  // The key joins id and position, so a repeated id cannot cause a clash. In return, a request
  // that moves to another position is mounted anew.
  return (
    <ul className="my-service-requests-view__list">
      {requests.slice(0, shown).map((request, index) => (
        <RequestEntry
          key={`r-${request.id}-${index}`}
          request={request}
          index={index}
          onWithdraw={onWithdraw}
        />
      ))}
    </ul>
  );
});

function LoadingCards() {
  return (
    <div className="my-service-requests-view__loading" aria-busy="true" aria-label="লোড হচ্ছে">
      <ServiceCardSkeleton />
      <ServiceCardSkeleton />
      <ServiceCardSkeleton />
    </div>
  );
}

/** The resident's service requests by status, with their counts and withdrawal. */
export function MyServiceRequestsView() {
  const { go } = useNavigation();
  const queryClient = useQueryClient();
  const isShown = useShownSignal();
  const leave = useLeaveTo('/services');
  // Null stands for all requests, as it does in the filter options and in the query.
  const [selected, setSelected] = useState<string | null>(null);
  // The chips answer at once; the list follows without holding up the tap.
  const shownFilter = useDeferredValue(selected);
  // Mirrors the selection for the withdrawal callback. Were the state itself a dependency there,
  // each new selection would change the callback and render all the cards again.
  const selectedNow = useRef(selected);
  useEffect(() => {
    selectedNow.current = selected;
  }, [selected]);

  // Kept apart from the list query so that the counts still cover all requests while a single
  // status is shown.
  const all = useQuery(myServiceRequestsProvider(null));
  const list = useQuery(myServiceRequestsProvider(shownFilter));
  // Until the unfiltered list has loaded, its data is undefined and the chips appear without
  // counts.
  const options = useMemo(() => _filtersWithCounts(all.data), [all.data]);

  // Fetches again just the list on show; `exact` stops the key from matching as a prefix. The
  // promise is returned so that a caller can wait for the reload.
  const reloadShown = () =>
    queryClient.invalidateQueries({
      queryKey: myServiceRequestsProvider(shownFilter).queryKey,
      exact: true,
    });

  const onWithdraw = useCallback<Withdraw>(
    (request) => {
      // Reads the filter when the reload runs, not when the button was pressed, as the selection
      // may have changed in between.
      const reload = () =>
        reloadFilingLists(queryClient, myServiceRequestsProvider, selectedNow.current);
      // The signal is taken at the moment of the tap, so closing the screen afterwards aborts it.
      void WithdrawFiling.confirmAndWithdraw(
        isShown(),
        'আবেদন',
        request.requestNumber,
        reload,
        `/service-requests/${request.id}`,
      );
    },
    [queryClient, isShown],
  );

  // The order matters: `list.data` is certain to exist only after the pending and error cases are
  // ruled out.
  const body = () => {
    // Pending means no data yet, so a reload of a list that is already there keeps its cards in
    // place.
    if (list.isPending) return <LoadingCards />;
    // A failed reload also ends up here, even if earlier data is still held, and the error then
    // replaces the cards.
    if (list.isError) {
      return (
        <AppErrorState
          message={serviceErrorMessage(list.error)}
          onRetry={() => void reloadShown()}
        />
      );
    }
    if (list.data.length === 0) {
      return (
        <div className="my-service-requests-view__placed">
          <AppListEmptyState
            icon={ClipboardList}
            title="কোনো সেবা আবেদন নেই"
            message="সেবা তালিকা থেকে যেকোনো সেবার জন্য আবেদন করুন"
            actionLabel="সেবা দেখুন"
            actionIcon={LayoutGrid}
            onAction={() => go('/services')}
          />
        </div>
      );
    }
    // The key gives each filter its own RequestList, so the batched count starts afresh and does
    // not carry over from the previous list.
    return <RequestList key={shownFilter ?? 'all'} requests={list.data} onWithdraw={onWithdraw} />;
  };

  // The header shows its number whenever data exists, including zero for an empty list, because an
  // empty array is truthy. The chips follow `selected`, while the header and body follow the
  // deferred filter.
  return (
    <div className="my-service-requests-view">
      <ServiceHeroHeader
        title="আমার সেবা আবেদন"
        subtitle="আবেদনের সর্বশেষ অবস্থা দেখুন"
        icon={ReceiptText}
        onBack={leave}
        trailing={
          list.data ? (
            <span className="my-service-requests-view__count">
              {`${Helpers.toBnDigits(list.data.length)}টি`}
            </span>
          ) : undefined
        }
      />
      <AppFilterChipBar
        options={options}
        selected={selected}
        onSelected={setSelected}
        color={BRAND_GREEN}
        showCounts
      />
      <PullToRefresh className="my-service-requests-view__body" onRefresh={reloadShown}>
        {body()}
      </PullToRefresh>
    </div>
  );
}
