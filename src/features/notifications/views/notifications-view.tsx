/*
 * Builds the screen that lists notifications by day, with filter chips above and marking as read
 * on tap. One query feeds it: its data gives both the chip count and the items, which the chosen
 * filter narrows and the day sections group before tiles are drawn. A tap on an unread item marks
 * it first and then opens its route. Marking invalidates that same query, so the new read state
 * comes back through a reload and not by editing the list here.
 */
import { afterFirstFrame } from '../../../core/widgets/after-first-frame';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Bell } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { preloadPage } from '../../../core/navigation/route-table';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppFilterChipBar } from '../../../core/widgets/app-filter-chip-bar';
import { AppHeader } from '../../../core/widgets/app-header';
import { OutOfDateNotice } from '../../../core/widgets/out-of-date-notice';
import { deviceCopyOf } from '../../../core/query/device-copy';
import { AppShimmerCard } from '../../../core/widgets/app-shimmer-card';
import { HeaderTextAction } from '../../../core/widgets/header-text-action';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { notificationRouteOf, type NotificationItem } from '../models/notification-item';
import { dhakaDateOf } from '../models/notification-time';
import {
  filterNotifications,
  notificationFilterOf,
  notificationFilterOptions,
  type NotificationFilter,
} from '../providers/notification-filters';
import { markAllNotificationsRead, markNotificationRead } from '../providers/notification-marks';
import { sectionsOf, sectionTitles } from '../providers/notification-sections';
import {
  notificationsOf,
  notificationsProvider,
  unreadCountOf,
} from '../providers/notifications-provider';
import { NotificationSectionHeader } from '../widgets/notification-section-header';
import { NotificationTile } from '../widgets/notification-tile';
import './notifications-view.css';

const PINK = '#d0385e';
// Pale pink, dimmed in the dark theme.
const PINK_CIRCLE = 'var(--notifications-view-empty-circle)';

/**
 * The filter that shows everything is `null` and cannot be a key here, so it is looked up as
 * `all`.
 */
const emptyTitles: Readonly<Record<'unread' | 'tracking' | 'all', string>> = {
  unread: 'সব নোটিফিকেশন পড়া হয়েছে',
  tracking: 'কোনো ট্র্যাকিং আপডেট নেই',
  all: 'নতুন কোনো নোটিফিকেশন নেই',
};

/**
 * Tells async code whether the view is still mounted. It is a ref and not state, so a callback
 * resuming after an await reads the current value, and changing it causes no render.
 */
function useShown() {
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value: when React's strict mode runs the cleanup
    // and the effect once more, this turns it true again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Fetches the complaint detail's code while the list is idle, so a tap opens it at once. */
function usePreloadedDetailScreen() {
  // Whatever `afterFirstFrame` returns becomes the cleanup of this effect.
  useEffect(() => afterFirstFrame(() => preloadPage('/complaints/0')), []);
}

function LoadingCards() {
  return (
    <div className="notifications-view__loading" aria-busy="true" aria-label="লোড হচ্ছে">
      <AppShimmerCard />
      <AppShimmerCard />
      <AppShimmerCard />
    </div>
  );
}

/** A key per notification by its id, so that a tile keeps its identity across reloads. */
function keysOf(items: readonly NotificationItem[]): ReadonlyMap<NotificationItem, string> {
  const seen = new Set<number>();
  const keys = new Map<NotificationItem, string>();
  items.forEach((item, index) => {
    // An id serves as key for its first holder; a repeated or missing id falls back to the
    // position. Ids 5, 5 and null give `n-5`, `i-1` and `i-2`, and the prefixes keep a position
    // from colliding with an id.
    const unique = item.id !== null && !seen.has(item.id);
    if (item.id !== null) seen.add(item.id);
    keys.set(item, unique ? `n-${item.id}` : `i-${index}`);
  });
  return keys;
}

function NotificationSections({
  items,
  onTap,
}: {
  items: readonly NotificationItem[];
  onTap: (item: NotificationItem) => void;
}) {
  // One instant serves the sections, the date in their headers and the ages on the tiles, so a
  // render close to midnight cannot mix two days.
  const now = new Date();
  const today = dhakaDateOf(now);
  // Fallback keys hold positions in the filtered list, so they can shift when the filter changes,
  // unlike keys made from an id.
  const keys = keysOf(items);
  return (
    <div className="notifications-view__sections">
      {sectionsOf(items, now).map(({ bucket, items: inSection }) => (
        <section key={bucket} aria-labelledby={`notifications-${bucket}`}>
          <NotificationSectionHeader
            id={`notifications-${bucket}`}
            title={sectionTitles[bucket]}
            count={inSection.length}
            today={today}
          />
          <ul className="notifications-view__list">
            {inSection.map((item, index) => (
              <li
                key={keys.get(item) ?? `${bucket}-${index}`}
                className="notifications-view__entry"
              >
                <NotificationTile
                  item={item}
                  now={now}
                  onTap={item.isRead && notificationRouteOf(item) === null ? null : onTap}
                />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

/** The resident's notifications by day, with read marks; opening one marks it read. */
export function NotificationsView() {
  const { push, canPop } = useNavigation();
  const queryClient = useQueryClient();
  const shown = useShown();
  const [filter, setFilter] = useState<NotificationFilter>(null);
  const list = useQuery(notificationsProvider());
  usePreloadedDetailScreen();

  const options = useMemo(() => notificationFilterOptions(unreadCountOf(list.data)), [list.data]);
  // Kept until the data changes, so choosing a filter does not parse the list again.
  const items = useMemo(() => notificationsOf(list.data), [list.data]);
  const listCopy = deviceCopyOf(notificationsProvider().queryKey, list);

  // A ref changes at once. State would still read false for a second tap that arrives before the
  // next render.
  const opening = useRef(false);
  const onTap = useCallback(
    (item: NotificationItem) => {
      // A second tap while the first is still on its way would open the page twice.
      if (opening.current) return;
      opening.current = true;
      void (async () => {
        try {
          // Marking handles its own request failures, so a refusing server delays the page but
          // does not keep it shut. An unread item without an id goes on without a request.
          if (!item.isRead) await markNotificationRead(queryClient, item.id);
          const route = notificationRouteOf(item);
          // The view may be gone after the await, and pushing then would move a resident who has
          // already left. A notice without a route ends here, once marked.
          if (shown.current && route !== null) push(route);
        } finally {
          // Runs on every way out, even when `push` throws; otherwise the flag would stay set and
          // later taps would be ignored.
          opening.current = false;
        }
      })();
    },
    [queryClient, push, shown],
  );

  const body = () => {
    // A list already shown stays while it reloads, and when reloading it fails.
    if (list.data === undefined) {
      // A retry puts a query without data back into its pending state, so the cards replace the
      // error while it runs.
      return list.isError ? (
        <AppErrorState onRetry={() => void list.refetch()} />
      ) : (
        <LoadingCards />
      );
    }
    // Works on the items that were sent, while the chip prefers the server's own count, so that
    // number can be higher than the tiles shown.
    const shownItems = filterNotifications(items, filter);
    // Covers an empty list as well as a filter that matches nothing; the title depends on the
    // filter alone.
    if (shownItems.length === 0) {
      return (
        <div className="notifications-view__placed">
          <AppEmptyState
            icon={Bell}
            title={emptyTitles[filter ?? 'all']}
            message="অভিযোগের আপডেট এখানে দেখা যাবে"
            actionLabel="নতুন অভিযোগ করুন"
            onAction={() => push('/complaints/new')}
            iconColor={PINK}
            circleColor={PINK_CIRCLE}
          />
        </div>
      );
    }
    return <NotificationSections items={shownItems} onTap={onTap} />;
  };

  return (
    <div className="notifications-view">
      <AppHeader
        title="নোটিফিকেশন"
        showBack={canPop()}
        trailing={<HeaderTextAction onPressed={() => void markAllNotificationsRead(queryClient)} />}
      />
      <AppFilterChipBar
        options={options}
        selected={filter}
        onSelected={(value) => setFilter(notificationFilterOf(value))}
        color={PINK}
        showCounts
      />
      {listCopy && (
        <OutOfDateNotice
          savedAt={listCopy.savedAt}
          refreshing={listCopy.refreshing}
          onRefresh={listCopy.refresh}
        />
      )}
      <PullToRefresh
        className="notifications-view__body"
        onRefresh={() =>
          queryClient.invalidateQueries({
            queryKey: notificationsProvider().queryKey,
            exact: true,
          })
        }
      >
        {body()}
      </PullToRefresh>
    </div>
  );
}
