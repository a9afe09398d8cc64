/*
 * Shows the ward's public complaints as a filterable list or a map, with a summary sheet for the
 * one tapped. After the first frame two queries start together: the server's features and the
 * complaints. The complaints pass through the status and category filters into one array that both
 * the list and the map draw. A position, taken only on request, adds distances to the rows and the
 * sheet. All choices are component state, so switching between map and list keeps them, while
 * leaving the screen drops them.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { List, LocateFixed, Map as MapIcon, MapPin, MapPinned, SearchX } from 'lucide-react';
import { appFeaturesProvider, noFeatures } from '../../../core/capabilities/app-features';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { distanceMetres } from '../../../core/utils/geo-distance';
import { useAfterFirstFrame } from '../../../core/widgets/after-first-frame';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppFilterChipBar, type AppFilterOption } from '../../../core/widgets/app-filter-chip-bar';
import { AppHeader } from '../../../core/widgets/app-header';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { ShimmerLoading } from '../../../core/widgets/shimmer-loading';
import type { GeoPosition } from '../../../platform/location/types';
import { isOpenStatus, type PublicComplaint } from '../models/public-complaint';
import { locateDevice } from '../services/device-location';
import { areaComplaintsProvider } from '../services/neighbourhood-api';
import { AreaComplaintsMap } from '../widgets/area-complaints-map';
import { PublicComplaintSummary } from '../widgets/public-complaint-summary';
import './area-complaints-view.css';

/**
 * Limits only the wait for the position itself; the time the resident takes over a permission
 * prompt is not counted by locateDevice.
 */
const LOCATION_LIMIT_MS = 15_000;
const BRAND = '#064e3b';
const PALE_GREEN = '#d1fae5';

/**
 * null stands for no filter. "open" is not compared with a status directly but stands for the
 * group that isOpenStatus accepts.
 */
const statusOptions: readonly AppFilterOption[] = [
  { value: null, label: 'সব' },
  { value: 'open', label: 'চলমান' },
  { value: 'resolved', label: 'সমাধান' },
];

/**
 * A status that is neither open nor resolved appears only under the "all" chip, since both named
 * filters turn it away.
 */
function matchesStatus(complaint: PublicComplaint, filter: string | null): boolean {
  if (filter === 'open') return isOpenStatus(complaint.status);
  if (filter === 'resolved') return complaint.status === 'resolved';
  return true;
}

/** The categories among the complaints, in the order first met, behind an "all" chip. */
function categoryOptions(complaints: readonly PublicComplaint[]): AppFilterOption[] {
  // A Map iterates in insertion order, which gives the chips their order. If one id comes with two
  // names, the first one met is kept.
  const names = new Map<number, string>();
  for (const complaint of complaints) {
    if (!names.has(complaint.categoryId)) names.set(complaint.categoryId, complaint.categoryName);
  }
  // Chip values are strings or null, so the numeric id is turned into text here, and the filter
  // compares it with String(categoryId): category 4 becomes "4" on both sides.
  return [
    { value: null, label: 'সব ধরন' },
    ...[...names].map(([id, name]) => ({ value: String(id), label: name })),
  ];
}

/**
 * The distance is worked out before the sheet opens and does not change while it is open; null
 * means that no position has been taken.
 */
function showSummary(complaint: PublicComplaint, distance: number | null) {
  return showAppSheet(
    <AppSheetScaffold title="অভিযোগের সারসংক্ষেপ" icon={MapPin} accent="#c76a16">
      <div className="area-complaints-view__sheet">
        <PublicComplaintSummary complaint={complaint} distanceMetres={distance} />
      </div>
    </AppSheetScaffold>,
  );
}

function Loading() {
  return (
    <div className="area-complaints-view__loading" role="progressbar" aria-label="লোড হচ্ছে">
      {[88, 88, 88].map((height, index) => (
        <ShimmerLoading key={index} width="100%" height={height} borderRadius={16} />
      ))}
    </div>
  );
}

/** The neighbourhood's public complaints of the last 90 days, on a map or as a list. */
export function AreaComplaintsView() {
  const navigation = useNavigation();
  // Drawn first, asked for once that frame is on the screen (the client loads with the first ask).
  const drawn = useAfterFirstFrame();
  // A query that is disabled and has no data counts as pending, so the first frame shows the
  // loading state without any request.
  const offered = useQuery({ ...appFeaturesProvider(), enabled: drawn });
  // When the features cannot be loaded, the query is no longer pending and noFeatures decides what
  // is shown.
  const features = offered.data ?? noFeatures;
  // Asked for together with the features, not after them; a server known not to offer it is
  // not asked at all.
  const area = useQuery({
    ...areaComplaintsProvider(),
    enabled: drawn && (offered.isPending || features.neighbourhood),
  });
  // The list first: it is what a screen reader uses, and the map's code and tiles load only
  // when the resident asks for the map.
  const [view, setView] = useState<'map' | 'list'>('list');
  // null means unfiltered here and in category, matching the value of the "all" chips.
  const [status, setStatus] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  // Stays null until a position is taken. Once it is set, the locate button disappears and
  // distances are passed on.
  const [here, setHere] = useState<GeoPosition | null>(null);
  const [locating, setLocating] = useState(false);

  // Without the memo a missing result would give a new empty array on every render, and the filter
  // below would run again each time.
  const all = useMemo(() => area.data ?? [], [area.data]);
  // A complaint must pass both filters. With open and "4" chosen, a resolved complaint of category
  // 4 is dropped, and so is an open one of category 1.
  const shown = useMemo(
    () =>
      all.filter(
        (complaint) =>
          matchesStatus(complaint, status) &&
          (category === null || String(complaint.categoryId) === category),
      ),
    [all, status, category],
  );
  const distanceTo = (complaint: PublicComplaint) =>
    here === null ? null : distanceMetres(here, complaint);
  const open = (complaint: PublicComplaint) => void showSummary(complaint, distanceTo(complaint));

  // locateDevice reports a refused permission, a timeout or a failed fix as a problem text instead
  // of throwing, so the button's loading state is cleared on those paths too. After a problem the
  // position stays null and the button remains for another try.
  const locate = async () => {
    setLocating(true);
    const outcome = await locateDevice(LOCATION_LIMIT_MS);
    setLocating(false);
    if ('problem' in outcome) AppSnackBar.show(outcome.problem, SnackBarType.error);
    else setHere(outcome.position);
  };

  // The order of the checks matters. Where the feature is not offered, the complaints query is
  // disabled and may stay pending, so asking about it first would leave the loading state up for
  // good.
  const body = () => {
    if (offered.isPending) return <Loading />;
    if (!features.neighbourhood) {
      return (
        <AppEmptyState
          icon={SearchX}
          title="পাতা পাওয়া যায়নি"
          message="এই সেবাটি এখন পাওয়া যাচ্ছে না"
          actionLabel="হোমে ফিরুন"
          onAction={() => navigation.go('/home')}
          iconColor={BRAND}
          circleColor={PALE_GREEN}
        />
      );
    }
    if (area.isPending) return <Loading />;
    if (area.isError) return <AppErrorState onRetry={() => void area.refetch()} />;
    // Tests the unfiltered complaints: an empty ward gets this screen, while filters that match
    // nothing keep the chips visible so that they can be changed.
    if (all.length === 0) {
      return (
        <AppEmptyState
          icon={MapPinned}
          title="কোনো অভিযোগ নেই"
          message="গত ৯০ দিনে আপনার এলাকায় কোনো অভিযোগ জমা হয়নি"
          iconColor={BRAND}
          circleColor={PALE_GREEN}
        />
      );
    }
    // The category chips come from all complaints, not the filtered ones; otherwise choosing one
    // category would remove the chips of the others. The text for an empty selection belongs to
    // the list; the map is drawn even with no complaints to show.
    return (
      <>
        <div className="area-complaints-view__filters">
          <AppFilterChipBar options={statusOptions} selected={status} onSelected={setStatus} />
          <AppFilterChipBar
            options={categoryOptions(all)}
            selected={category}
            onSelected={setCategory}
          />
        </div>
        {here === null && (
          <div className="area-complaints-view__locate">
            <AppButton
              label="আমার থেকে দূরত্ব দেখুন"
              icon={LocateFixed}
              variant={AppButtonVariant.ghost}
              height={40}
              loading={locating}
              onPressed={() => void locate()}
            />
          </div>
        )}
        {view === 'map' ? (
          <div className="area-complaints-view__map">
            <AreaComplaintsMap complaints={shown} onOpen={open} />
          </div>
        ) : shown.length === 0 ? (
          <p className="area-complaints-view__none">এই বাছাইয়ে কোনো অভিযোগ নেই</p>
        ) : (
          <ul className="area-complaints-view__list" aria-label="এলাকার অভিযোগের তালিকা">
            {shown.map((complaint) => (
              <li key={complaint.id}>
                <button
                  type="button"
                  className="area-complaints-view__row"
                  onClick={() => open(complaint)}
                >
                  <PublicComplaintSummary
                    complaint={complaint}
                    distanceMetres={distanceTo(complaint)}
                  />
                </button>
              </li>
            ))}
          </ul>
        )}
      </>
    );
  };

  // The switch is shown while the features are still loading and goes away once the feature turns
  // out not to be offered. The choice made during loading is kept and applies when the complaints
  // arrive.
  return (
    <div className="area-complaints-view">
      <AppHeader title="এলাকার অভিযোগ" subtitle="গত ৯০ দিন" icon={MapPinned} showBack />
      {(offered.isPending || features.neighbourhood) && (
        <div className="area-complaints-view__switch" role="group" aria-label="দেখার ধরন">
          {(
            [
              ['map', 'মানচিত্র', MapIcon],
              ['list', 'তালিকা', List],
            ] as const
          ).map(([key, label, Icon]) => (
            <button
              key={key}
              type="button"
              className="area-complaints-view__switch-button"
              aria-pressed={view === key}
              onClick={() => setView(key)}
            >
              <Icon size={18} aria-hidden="true" />
              {label}
            </button>
          ))}
        </div>
      )}
      <main className="area-complaints-view__content">{body()}</main>
    </div>
  );
}
