/*
 * Shows the resident's service requests as a row of filter chips above a list that can be pulled
 * to reload. One query feeds it all: the chips count over its whole data, while HubBody filters
 * and orders the same data and hands the result to HubList for drawing. The filter lives in two
 * values, the tapped one for the chips and a deferred one for the list, so the two may differ for
 * a moment. The query's key also finds the device copy behind the out-of-date notice.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FileText, FolderOpen, LayoutGrid } from 'lucide-react';
import { memo, useDeferredValue, useMemo, useState } from 'react';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppHeader } from '../../../core/widgets/app-header';
import { OutOfDateNotice } from '../../../core/widgets/out-of-date-notice';
import { deviceCopyOf } from '../../../core/query/device-copy';
import { AppListEmptyState } from '../../../core/widgets/app-list-empty-state';
import { ApplicationServiceCard } from '../../../core/widgets/application-service-card';
import { IslandClearance } from '../../../core/widgets/island-clearance';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import { useBatchedCount } from '../../../core/widgets/use-batched-count';
import {
  myServiceRequestsProvider,
  type ServiceRequestItem,
} from '../../services/providers/service-request-providers';
import {
  hubChipCaption,
  hubFilters,
  hubRequests,
  type HubFilter,
} from '../models/applications-hub';
import './applications-view.css';

/**
 * Lets the chips count zero entries before the query has data, with the same array on each render.
 */
const NONE: readonly ServiceRequestItem[] = [];

/**
 * The memo spares the cards a redraw when a tap re-renders the parent before the deferred filter
 * has moved. It works only while the array keeps its identity.
 */
const HubList = memo(function HubList({ requests }: { requests: readonly ServiceRequestItem[] }) {
  const shown = useBatchedCount(requests.length);
  return (
    <ul className="applications-view__list">
      {requests.slice(0, shown).map((request, index) => (
        <li key={`app-r${request.id}`} className="applications-view__entry">
          <StaggeredListItem index={index}>
            <ApplicationServiceCard request={request} />
          </StaggeredListItem>
        </li>
      ))}
    </ul>
  );
});

function HubBody({
  requests,
  filter,
}: {
  requests: readonly ServiceRequestItem[];
  filter: HubFilter;
}) {
  const { go } = useNavigation();
  // hubRequests builds a new array on each call, so without this memo HubList would see changed
  // props on each render.
  const shown = useMemo(() => hubRequests(requests, filter), [requests, filter]);
  // Tests the filtered list, so a resident with only ongoing requests also gets this message under
  // "approved".
  if (shown.length === 0) {
    return (
      <div className="applications-view__placed">
        <AppListEmptyState
          icon={FileText}
          title="কোনো আবেদন পাওয়া যায়নি"
          message="আপনার সেবা আবেদন এখানে দেখা যাবে।"
          actionLabel="সেবা দেখুন"
          actionIcon={LayoutGrid}
          onAction={() => go('/services')}
        />
      </div>
    );
  }
  // The key remounts the list on a filter change, so the batched count starts afresh instead of
  // carrying over from the previous filter.
  return <HubList key={filter} requests={shown} />;
}

/** The applications tab: every service request of the resident, the ones under way first. */
export function ApplicationsView() {
  const queryClient = useQueryClient();
  const list = useQuery(myServiceRequestsProvider(null));
  const [filter, setFilter] = useState<HubFilter>('all');
  // The chips answer at once; the list follows without holding up the tap.
  const shownFilter = useDeferredValue(filter);
  const requests = list.data ?? NONE;
  // A list from the device is shown, marked, even when loading it again has just failed.
  const listCopy = deviceCopyOf(myServiceRequestsProvider(null).queryKey, list);
  // exact limits the reload to this one key; otherwise queries whose keys merely begin with it
  // would be invalidated too.
  const reload = () =>
    queryClient.invalidateQueries({
      queryKey: myServiceRequestsProvider(null).queryKey,
      exact: true,
    });

  const body = () => {
    if (list.isPending) {
      return (
        <div className="applications-view__spinner-box">
          <span className="applications-view__spinner" role="progressbar" aria-label="লোড হচ্ছে" />
        </div>
      );
    }
    // A failed reload counts as an error only without a device copy. The undefined test also
    // narrows the type for HubBody.
    if ((list.isError && !listCopy) || list.data === undefined) {
      return <AppErrorState message="আবেদন লোড করা যায়নি" onRetry={() => void reload()} />;
    }
    return <HubBody requests={list.data} filter={shownFilter} />;
  };

  return (
    <div className="applications-view">
      <AppHeader
        pinned
        title="আমার আবেদনসমূহ"
        subtitle="সেবা আবেদনের সর্বশেষ অবস্থা"
        icon={FolderOpen}
      />
      <div className="applications-view__chips">
        {hubFilters.map((option) => (
          <button
            key={option.value}
            type="button"
            className="applications-view__chip"
            aria-pressed={filter === option.value}
            onClick={() => setFilter(option.value)}
          >
            {hubChipCaption(option, requests)}
          </button>
        ))}
      </div>
      {listCopy && (
        <OutOfDateNotice
          savedAt={listCopy.savedAt}
          refreshing={listCopy.refreshing}
          onRefresh={listCopy.refresh}
        />
      )}
      <PullToRefresh className="applications-view__body" onRefresh={reload}>
        {body()}
        <IslandClearance />
      </PullToRefresh>
    </div>
  );
}
