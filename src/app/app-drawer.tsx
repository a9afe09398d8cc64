/*
 * Draws the side drawer's content from the signed-in user, three cached queries, the feature flags
 * and the installed app version, and turns taps into navigation. Small presentational components
 * render chips, labels and tiles and only report taps; `AppDrawer` owns the state and decides what
 * a tap does. Rows that lead elsewhere go through `leave`, which closes the drawer before running
 * the action, while branch cards only change the local set of open positions. Sign-out has its own
 * asynchronous path, which closes the drawer first, may stop at a confirmation, and goes to the
 * login page only if the shell is still on the router's stack.
 */
import { useQuery } from '@tanstack/react-query';
import {
  ArrowRight,
  BadgeCheck,
  Bell,
  Check,
  ChevronRight,
  Download,
  Headset,
  IdCard,
  Landmark,
  LocateFixed,
  LogOut,
  MapPinned,
  Sparkles,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { ApiConstants } from '../core/constants/api-constants';
import { useAppFeatures } from '../core/capabilities/app-features';
import { useProvider } from '../core/state/provider';
import { Helpers } from '../core/utils/helpers';
import { showAppDialog } from '../core/widgets/app-dialog';
import { ContactDialog, _usablePhone } from '../core/contact/contact-dialog';
import { GradientIconTile, type TileGradient } from '../core/widgets/gradient-icon-tile';
import { HeaderAction } from '../core/widgets/header-action';
import { useReducedMotion } from '../core/widgets/motion';
import { ScaleTap } from '../core/widgets/scale-tap';
import { UnreadBadge } from '../core/widgets/unread-badge';
import { UserAvatar } from '../core/widgets/user-avatar';
import { authProvider } from '../features/auth/providers/auth-provider';
import { departmentsProvider } from '../features/home/providers/quick-settings-provider';
import {
  notificationsProvider,
  unreadCountOf,
} from '../features/notifications/providers/notifications-provider';
import { contactProvider } from '../core/contact/contact-provider';
import { platform } from '../platform';
import { _DepartmentSection, _openService, departmentGradients } from './app-drawer-department';
import { closeDrawer } from '../core/navigation/drawer-store';
import { useRouter } from '../core/navigation/router-context';
import './app-drawer.css';

/**
 * These three share the palette of the branch cards. The `!` only satisfies the type checker, so
 * shortening `departmentGradients` below four entries would leave `teal` undefined at run time.
 */
const teal = departmentGradients[3]!;
const amber = departmentGradients[2]!;
const blue = departmentGradients[1]!;
const red: TileGradient = { start: '#fdecea', end: '#f8d3cf', icon: '#b3261e' };
const pink: TileGradient = { start: '#fcedf1', end: '#f9d5df', icon: '#d0385e' };

/** The hotline's subtitle: the number when one is configured, else a plain description. */
export function _hotlineSubtitle(phone: string): string {
  // The untrimmed value is what gets tested; trimming happens only for display. If ' 333 ' is
  // accepted, '333' is what goes on to the digit conversion.
  return _usablePhone(phone) ? `টেল: ${Helpers.toBnDigits(phone.trim())}` : 'পৌরসভার যোগাযোগ নম্বর';
}

/**
 * The prop is renamed to `Icon` because JSX treats a lower-case tag as an HTML element rather than
 * a component.
 */
function _DrawerChip({ icon: Icon, label }: { icon?: LucideIcon; label: string }) {
  return (
    <span className="app-drawer__chip">
      {Icon && <Icon size={11} aria-hidden="true" />}
      {label}
    </span>
  );
}

/**
 * The pill is left out for a null, missing or empty `count`. The string '0' would still show, so a
 * caller with nothing to count must pass null.
 */
function _SectionLabel({ label, count }: { label: string; count?: string | null }) {
  return (
    <div className="app-drawer__section-label">
      <h2 className="app-drawer__section-title">{label}</h2>
      {count && <span className="app-drawer__count-pill">{count}</span>}
    </div>
  );
}

function _DrawerDivider() {
  return <hr className="app-drawer__divider" />;
}

/**
 * The badge and the row's end are independent: `trailing` text replaces the chevron, while
 * `unread` goes to the badge in either case.
 */
function _DrawerTile({
  icon,
  gradient,
  title,
  subtitle,
  trailing,
  unread = null,
  danger = false,
  onTap,
}: {
  icon: LucideIcon;
  gradient: TileGradient;
  title: string;
  subtitle: string;
  trailing?: string;
  /** Unread notifications, shown as a badge before the chevron. */
  unread?: number | null;
  /**
   * Affects only the title's class. The icon's colours come from `gradient`, so a warning row has
   * to set both.
   */
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <ScaleTap className="app-drawer__tile" onTap={onTap}>
      <GradientIconTile icon={icon} gradient={gradient} size={38} iconSize={20} radius={12} />
      <span className="app-drawer__tile-texts">
        <span
          className={`app-drawer__tile-title${danger ? ' app-drawer__tile-title--danger' : ''}`}
        >
          {title}
        </span>
        <span className="app-drawer__tile-subtitle">{subtitle}</span>
      </span>
      <UnreadBadge count={unread} />
      {trailing ? (
        <span className="app-drawer__tile-trailing">{trailing}</span>
      ) : (
        <ChevronRight className="app-drawer__tile-chevron" size={18} aria-hidden="true" />
      )}
    </ScaleTap>
  );
}

/**
 * Stateless: each tap goes back to `AppDrawer`, which decides whether and when the drawer closes.
 * `AppDrawer` renders this as the last child of its list element.
 */
function _DrawerFixedActions({
  phone,
  version,
  onAssistant,
  onHotline,
  onSignOut,
}: {
  phone: string;
  /**
   * Null until the package info arrives, and for good if that lookup fails. With '2.1.0' the
   * footer has 'v2.1.0 · ' before the tagline; with null that piece, separator included, is
   * dropped.
   */
  version: string | null;
  onAssistant: () => void;
  onHotline: () => void;
  onSignOut: () => void;
}) {
  return (
    <div className="app-drawer__fixed">
      <ScaleTap className="app-drawer__assistant" onTap={onAssistant}>
        <span className="app-drawer__assistant-badge" aria-hidden="true">
          <Sparkles size={20} />
        </span>
        <span className="app-drawer__tile-texts">
          <span className="app-drawer__assistant-title">AI সহকারী</span>
          <span className="app-drawer__tile-subtitle">যেকোনো প্রশ্ন বা ফরম পূরণে সাহায্য</span>
        </span>
        <ArrowRight className="app-drawer__assistant-arrow" size={18} aria-hidden="true" />
      </ScaleTap>
      <_DrawerTile
        icon={Headset}
        gradient={red}
        title="জরুরি হটলাইন"
        subtitle={_hotlineSubtitle(phone)}
        trailing="কল করুন"
        danger
        onTap={onHotline}
      />
      <button type="button" className="app-drawer__sign-out" onClick={onSignOut}>
        <LogOut size={18} aria-hidden="true" />
        লগআউট
      </button>
      <p className="app-drawer__footer">
        {`Tovrelin ${version ? `v${version} · ` : ''}স্মার্ট পৌরসেবা`}
      </p>
    </div>
  );
}

/**
 * The shell's side drawer: who is signed in, the municipality's branches with their services,
 * shortcuts, the assistant, the hotline, sign-out and the app version. Everything that leads
 * elsewhere closes it first; the branch cards open and close in place.
 */
export function AppDrawer({ titleId }: { titleId?: string }) {
  const router = useRouter();
  // Selects just the user from the auth state. It can be absent, so the header below has a
  // fallback for each value it reads from it.
  const user = useProvider(authProvider, (state) => state.user);
  const departments = useQuery(departmentsProvider());
  const features = useAppFeatures();
  const contact = useQuery(contactProvider());
  const notifications = useQuery(notificationsProvider());
  const reducedMotion = useReducedMotion();
  // Prefix for the ids of the branch lists, so that they stay unique in the page even if another
  // component numbers its own lists from 0.
  const listIdBase = useId();
  // Holds positions in the branch list, so several cards can be open at once. It is local state
  // and starts empty again whenever the drawer is mounted anew.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup below, so a lookup that finishes after the drawer is gone does not
    // set state.
    let shown = true;
    // A rejected lookup is swallowed by the second handler: the version stays null and the drawer
    // works without it.
    platform()
      .appInfo.packageInfo()
      .then(
        (info) => {
          if (shown) setVersion(info.version);
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, []);

  const toggle = (index: number) =>
    setExpanded((current) => {
      // React compares state by reference, so changing `current` in place would not cause a
      // render. The copy also leaves the previous set intact.
      const next = new Set(current);
      // `delete` returns true only if the position was present, so one call both tests and
      // removes. From {0, 2}, toggling 2 gives {0}, and toggling 1 gives {0, 2, 1}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  // Closing comes first, so the page or dialog opened by `action` is not requested while the
  // drawer is still meant to be open.
  const leave = (action: () => void) => {
    closeDrawer();
    action();
  };

  const signOut = async () => {
    // Must be read before the first `await`. It identifies the shell entry that sign-out started
    // from, and a later read could pick up a different bottom entry.
    const shell = router.store.getState().stack[0]?.key;
    closeDrawer();
    // Loaded on demand, so the confirmation code is not a static dependency of the drawer.
    const { confirmDiscardingWaitingFilings } = await import('../core/outbox/confirm-sign-out');
    // Only a result of exactly false cancels; the session and the current page are then left as
    // they were, with just the drawer closed.
    if ((await confirmDiscardingWaitingFilings(user?.id)) === false) return;
    await authProvider.notifier().logout();
    // Logging out may already have led to a navigation. If the remembered entry is gone from the
    // stack, a further `go` would replace whatever page is there now, so it is skipped.
    if (router.store.getState().stack.some((entry) => entry.key === shell)) router.go('/login');
  };

  // `||` rather than `??`, so an empty e-mail also falls back to the mobile number.
  const contactLine = user ? user.email || user.mobile : '';
  const ward = user?.wardNumber ?? '';
  // Empty while loading and after a first load that failed, which hides the count pill and the
  // cards. The spinner follows `isPending` alone, so it does not keep turning after a failure.
  const departmentList = departments.data ?? [];

  // The heading carries `titleId` so that the surrounding dialog can take its accessible name from
  // it. Without a user, `hasNid` reads as undefined and the pending chip is shown. Card keys join
  // name and position, which keeps two branches with the same name apart. The area map is the one
  // shortcut that uses `push`, keeping the current page beneath it; the other page shortcuts use
  // `go`. It appears only when the `neighbourhood` feature is on.
  return (
    <div className="app-drawer">
      <header className="app-drawer__header">
        <div className="app-drawer__brand-row">
          <span className="app-drawer__brand-mark" aria-hidden="true">
            <Landmark size={22} />
          </span>
          <div className="app-drawer__brand-texts">
            <h1 id={titleId} className="app-drawer__brand-name">
              Tovrelin
            </h1>
            <p className="app-drawer__brand-office">সারভেল্টা পৌরসভা কার্যালয়</p>
          </div>
          <HeaderAction icon={X} tooltip="বন্ধ করুন" onPressed={closeDrawer} />
        </div>
        <div className="app-drawer__user-row">
          <UserAvatar
            name={user?.name ?? ''}
            size={50}
            photoUrl={ApiConstants.profilePhotoUrl(user?.profilePicture)}
          />
          <div className="app-drawer__user-texts">
            <p className="app-drawer__user-name">
              <span className="app-drawer__user-name-text">{user ? user.name : 'নাগরিক'}</span>
              <BadgeCheck className="app-drawer__verified" size={16} aria-hidden="true" />
            </p>
            <p className="app-drawer__user-contact">{contactLine}</p>
            <div className="app-drawer__chips">
              {user?.hasNid ? (
                <_DrawerChip icon={Check} label="এনআইডি যাচাইকৃত" />
              ) : (
                <_DrawerChip icon={IdCard} label="এনআইডি বাকি" />
              )}
              {ward !== '' && <_DrawerChip label={`ওয়ার্ড ${Helpers.toBnDigits(ward)}`} />}
            </div>
          </div>
        </div>
      </header>
      <div className="app-drawer__list">
        <_SectionLabel
          label="সেবা শাখা"
          count={
            departmentList.length > 0 ? `${Helpers.toBnDigits(departmentList.length)}টি শাখা` : null
          }
        />
        {departments.isPending && (
          <span className="app-drawer__spinner" role="progressbar" aria-label="লোড হচ্ছে" />
        )}
        {departmentList.map((department, index) => (
          <_DepartmentSection
            key={`${department.name}-${index}`}
            department={department}
            expanded={expanded.has(index)}
            reducedMotion={reducedMotion}
            onToggle={() => toggle(index)}
            onService={(service) => leave(() => _openService(router, service))}
            listId={`${listIdBase}-${index}`}
          />
        ))}
        <_DrawerDivider />
        <_SectionLabel label="আমার নাগরিক কার্যক্রম" />
        <_DrawerTile
          icon={LocateFixed}
          gradient={teal}
          title="আমার অভিযোগ"
          subtitle="সরাসরি মেয়র সেলে দাখিল"
          onTap={() => leave(() => router.go('/complaints'))}
        />
        {features.neighbourhood && (
          <_DrawerTile
            icon={MapPinned}
            gradient={blue}
            title="এলাকার অভিযোগ"
            subtitle="আশেপাশের সমস্যা মানচিত্রে"
            onTap={() => leave(() => router.push('/complaints/area'))}
          />
        )}
        <_DrawerTile
          icon={Bell}
          gradient={pink}
          title="নোটিফিকেশন"
          subtitle="অভিযোগ ও আবেদনের আপডেট"
          unread={unreadCountOf(notifications.data)}
          onTap={() => leave(() => router.go('/notifications'))}
        />
        <_DrawerTile
          icon={Download}
          gradient={amber}
          title="ডাউনলোডকৃত সনদ"
          subtitle="সেভ করা PDF ও রসিদ"
          onTap={() => leave(() => router.go('/downloads'))}
        />
        <_DrawerDivider />
        <_DrawerFixedActions
          phone={contact.data?.phone ?? ''}
          version={version}
          onAssistant={() => leave(() => router.go('/ai-chat'))}
          onHotline={() => leave(() => void showAppDialog(ContactDialog))}
          onSignOut={() => void signOut()}
        />
      </div>
    </div>
  );
}
