/*
 * Loads the service catalogue and shows it as branch chips, a filtered list and the assistant
 * card. `ServicesView` owns the search text and the chosen branch, and picks between list, empty
 * state, error and skeleton. `Catalogue` turns the services into groups, narrows them by text and
 * branch, and hands the result to the list; chip taps travel back up through `onSelect`. Since
 * that state sits above `Catalogue`, it survives when the content below the search box is swapped.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ClipboardList, LayoutGrid } from 'lucide-react';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AiRowCard } from '../../../core/widgets/ai-row-card';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppHeader } from '../../../core/widgets/app-header';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { branchGroupsOf, serviceListView } from '../models/service-catalogue';
import type { ServiceTypeItem } from '../models/service-models';
import { serviceTypesProvider } from '../providers/service-providers';
import { serviceErrorMessage } from '../services/service-error-message';
import { BranchChips } from '../widgets/branch-chips';
import { ServiceCardSkeleton } from '../widgets/service-card-skeleton';
import { ServiceList } from '../widgets/service-list';
import { AppSearchBox } from '../../../core/widgets/app-search-box';
import './services-view.css';

function Catalogue({
  services,
  query,
  selected,
  onSelect,
}: {
  services: readonly ServiceTypeItem[];
  query: string;
  selected: string | null;
  onSelect: (branch: string | null) => void;
}) {
  const { push } = useNavigation();
  // Grouping depends on the services alone, so typing or changing the branch reuses the groups.
  const groups = useMemo(() => branchGroupsOf(services), [services]);
  // The field answers each key at once; the list follows as soon as the phone has a moment.
  const shownQuery = useDeferredValue(query);
  // While a key press is being shown, `shownQuery` still has the old text, so this returns the
  // earlier view and the filtering waits for the deferred render.
  const view = useMemo(
    () => serviceListView(groups, shownQuery, selected),
    [groups, shownQuery, selected],
  );
  // Keeps the same function between renders as long as `push` is the same, so typing gives the
  // list no new `onOpen`.
  const open = useCallback((service: ServiceTypeItem) => push(`/services/${service.id}`), [push]);
  return (
    <>
      <BranchChips groups={groups} selected={selected} onSelect={onSelect} />
      <div className="services-view__list">
        <ServiceList view={view} onOpen={open} />
      </div>
      <div className="services-view__assistant">
        <AiRowCard />
      </div>
    </>
  );
}

/** The services tab: the municipality's services by branch, with a search and branch chips. */
export function ServicesView() {
  const queryClient = useQueryClient();
  const catalogue = useQuery(serviceTypesProvider());
  const [query, setQuery] = useState('');
  // Null means that no branch is chosen and every branch shows.
  const [selected, setSelected] = useState<string | null>(null);
  // Needed beside `selected` because null is also a real choice: without this flag, clearing the
  // chip would select the first branch again on the next render.
  const [firstSelectionDone, setFirstSelectionDone] = useState(false);

  // The first branch is chosen once, when the catalogue first shows; later loads leave the choice.
  const services = catalogue.data;
  // Setting state during render makes React render again at once, before the children, so the list
  // never appears with no branch chosen first. The flag turns the condition false and ends the
  // repetition. An empty catalogue leaves the flag unset, so the first branch is still chosen if a
  // later load brings services.
  if (!firstSelectionDone && services && services.length > 0) {
    setFirstSelectionDone(true);
    setSelected(branchGroupsOf(services)[0]?.branch ?? null);
  }

  // Marks the cached catalogue as stale, which refetches it while this view uses it.
  // Pull-to-refresh receives the promise; the error's retry button discards it.
  const reload = () => queryClient.invalidateQueries({ queryKey: serviceTypesProvider().queryKey });

  const content = () => {
    // Data is tested before the error, so a failed reload keeps the list already loaded on screen.
    // An empty array is truthy and therefore reaches the length check below.
    if (services) {
      if (services.length === 0) {
        return (
          <div className="services-view__placed">
            <AppEmptyState
              icon={ClipboardList}
              title="এখন কোনো সেবা চালু নেই"
              message="শীঘ্রই নতুন সেবা যোগ করা হবে"
            />
          </div>
        );
      }
      return (
        <Catalogue services={services} query={query} selected={selected} onSelect={setSelected} />
      );
    }
    if (catalogue.isError) {
      return (
        <AppErrorState
          message={serviceErrorMessage(catalogue.error)}
          onRetry={() => void reload()}
        />
      );
    }
    // Neither data nor an error yet, so the first load is still under way.
    return (
      <div aria-busy="true" aria-label="লোড হচ্ছে">
        {Array.from({ length: 4 }, (_, index) => (
          <ServiceCardSkeleton key={index} />
        ))}
      </div>
    );
  };

  // The search box stands outside `content()`, so it stays in place and keeps its text while the
  // catalogue loads or fails.
  return (
    <div className="services-view">
      <AppHeader pinned title="সেবা তালিকা" subtitle="ঘরে বসেই আবেদন ও সেবা" icon={LayoutGrid} />
      <PullToRefresh className="services-view__body" onRefresh={reload}>
        <AppSearchBox value={query} onChange={setQuery} label="সেবা খুঁজুন" surface="card" />
        <div className="services-view__content">{content()}</div>
      </PullToRefresh>
    </div>
  );
}
