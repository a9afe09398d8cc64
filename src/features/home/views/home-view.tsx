/*
 * Builds the home page from the auth state and three queries, and gives each card the route it
 * opens. The first render draws the layout without asking for data; once useAfterFirstFrame
 * reports the frame, the same flag enables the tiles, complaints and notifications queries and is
 * passed to useAppFeatures. Results flow down as props, so the header, strip and grid must cope
 * with data that has not arrived. Pulling down invalidates those three query keys, and the shown
 * check travels to the verification banner, whose requests can outlast the page.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { MapPinned } from 'lucide-react';
import { useAppFeatures } from '../../../core/capabilities/app-features';
import { openDrawer } from '../../../core/navigation/drawer-store';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { useProvider } from '../../../core/state/provider';
import { useUpdateCheckOnOpen } from '../../../core/update/use-update-check';
import { afterFirstFrame, useAfterFirstFrame } from '../../../core/widgets/after-first-frame';
import { AiRowCard } from '../../../core/widgets/ai-row-card';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { RowLinkCard } from '../../../core/widgets/row-link-card';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import { authProvider } from '../../auth/providers/auth-provider';
import { myComplaintsProvider } from '../../complaints/providers/my-complaints-provider';
import {
  notificationsProvider,
  unreadCountOf,
} from '../../notifications/providers/notifications-provider';
import { _openComplaintCount } from '../providers/open-complaint-count';
import { quickTilesProvider } from '../providers/quick-settings-provider';
import { ComplaintCtaCard } from '../widgets/complaint-cta-card';
import { EmailVerificationBanner } from '../widgets/email-verification-banner';
import { HomeHeader } from '../widgets/home-header';
import { HomeServiceGrid } from '../widgets/home-service-grid';
import { OngoingStripCard } from '../widgets/ongoing-strip-card';
import './home-view.css';

/** True while the page is shown; a result that arrives later is dropped. */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, React's Strict Mode runs the effect,
    // its cleanup and the effect again on the same ref. Without this line the flag would stay
    // false after that cleanup, and late results would be dropped on a page that is still visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Reads the ref when called, so code that resumes after an await sees the present value, not the
  // one from the render that started it. The empty dependency list keeps the function the same
  // across renders.
  return useCallback(() => shown.current, []);
}

/** Asks the identity service again once the first frame is on screen, without holding it up. */
function useVerificationRefreshOnOpen(): void {
  // Runs once per mount. What afterFirstFrame returns is handed to React as the effect's cleanup.
  useEffect(
    () => afterFirstFrame(() => void authProvider.notifier().refreshEmailVerification()),
    [],
  );
}

/** The home tab: greeting, e-mail verification, filing, open complaints, services, assistant. */
export function HomeView() {
  useUpdateCheckOnOpen();
  useVerificationRefreshOnOpen();
  const { go, push } = useNavigation();
  const queryClient = useQueryClient();
  // Held by the page and not by the banner: a successful check turns emailVerificationPending
  // false, which removes the banner, yet its thank-you message must still appear afterwards.
  const isShown = useShown();
  const user = useProvider(authProvider, (state) => state.user);
  const verificationPending = useProvider(authProvider, (state) => state.emailVerificationPending);
  // The page is drawn first; its data is asked for once that frame is on the screen.
  const loading = useAfterFirstFrame();
  // "enabled" comes after the spread so that it wins over one in the shared options. A disabled
  // query without cached data counts as pending, so aria-busy is already set on the first frame;
  // it goes once tiles and complaints have both loaded or failed.
  const tiles = useQuery({ ...quickTilesProvider(), enabled: loading });
  const complaints = useQuery({ ...myComplaintsProvider(), enabled: loading });
  // Last on the page, so that it never moves what is already drawn when it appears.
  const features = useAppFeatures(loading);
  const notifications = useQuery({ ...notificationsProvider(), enabled: loading });

  // Only the tiles' promise is returned to PullToRefresh; the complaints and notifications refetch
  // alongside without being waited for.
  const refresh = () => {
    // Query keys match by prefix unless "exact" is set, so without it other queries whose keys
    // merely begin with this one would be refetched too.
    void queryClient.invalidateQueries({
      queryKey: myComplaintsProvider().queryKey,
      exact: true,
    });
    void queryClient.invalidateQueries({ queryKey: notificationsProvider().queryKey, exact: true });
    return queryClient.invalidateQueries({ queryKey: quickTilesProvider().queryKey, exact: true });
  };

  return (
    <PullToRefresh className="home-view" onRefresh={refresh}>
      <HomeHeader
        name={user?.name ?? ''}
        onMenu={openDrawer}
        onNotifications={() => push('/notifications')}
        unread={unreadCountOf(notifications.data)}
      />
      {verificationPending && <EmailVerificationBanner email={user?.email} isShown={isShown} />}
      <div
        className="home-view__blocks"
        aria-busy={tiles.isPending || complaints.isPending || undefined}
      >
        <ComplaintCtaCard onTap={() => push('/complaints/new')} />
        <div className="home-view__strip">
          <StaggeredListItem index={1}>
            <OngoingStripCard
              count={_openComplaintCount(complaints.data)}
              onTap={() => go('/complaints')}
            />
          </StaggeredListItem>
        </div>
        <div className="home-view__popular">
          <StaggeredListItem index={2}>
            <div className="home-view__popular-header">
              <h2 className="home-view__popular-title">জনপ্রিয় সেবা</h2>
              <button type="button" className="home-view__see-all" onClick={() => go('/services')}>
                সব দেখুন
              </button>
            </div>
          </StaggeredListItem>
        </div>
        <div className="home-view__grid">
          <HomeServiceGrid
            tiles={tiles.data}
            onOpen={(tile) => push(`/services/${tile.serviceTypeId}`)}
          />
        </div>
        <div className="home-view__assistant">
          <AiRowCard index={3} />
        </div>
        {features.neighbourhood && (
          <div className="home-view__area">
            <StaggeredListItem index={4}>
              <RowLinkCard
                icon={MapPinned}
                title="এলাকার অভিযোগ"
                line="আশেপাশে কোন সমস্যা জানানো হয়েছে দেখুন"
                tone="amber"
                onTap={() => push('/complaints/area')}
              />
            </StaggeredListItem>
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
