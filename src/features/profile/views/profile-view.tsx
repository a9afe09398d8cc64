/*
 * Lays out the signed-in resident's screen from the session's user and runs the two longer flows
 * that start on it, changing the photo and signing out. The user is read once from authProvider
 * and handed to the cards, so a change in the session redraws them together. Both flows wait for
 * dialogs, the device or the server, and the screen may be gone by then. They therefore ask
 * isShown after their waits, before they set state, show a message or start the next step.
 */
import { useQueryClient } from '@tanstack/react-query';
import { LogOut, QrCode } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiConstants } from '../../../core/constants/api-constants';
import { confirmDiscardingWaitingFilings } from '../../../core/outbox/confirm-sign-out';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { useProvider } from '../../../core/state/provider';
import { afterFirstFrame } from '../../../core/widgets/after-first-frame';
import { AppHeader } from '../../../core/widgets/app-header';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { HeaderAction } from '../../../core/widgets/header-action';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import { UserAvatar } from '../../../core/widgets/user-avatar';
import { platform } from '../../../platform';
import type { PhotoLimits, PickedPhoto } from '../../../platform/camera/types';
import { authProvider } from '../../auth/providers/auth-provider';
import { myComplaintsProvider } from '../../complaints/providers/my-complaints-provider';
import { CitizenStatsRow } from '../widgets/citizen-stats-row';
import { CompletionCard } from '../widgets/completion-card';
import { HotlineCard } from '../widgets/hotline-card';
import { IdentityChips } from '../widgets/identity-chips';
import { PersonalDataCard } from '../widgets/personal-data-card';
import {
  pickPhotoSource,
  preloadProfileSheets,
  showCitizenQrSheet,
  type PhotoSource,
} from '../widgets/profile-sheets';
import { SettingsCard } from '../widgets/settings-card';
import './profile-view.css';

const PROFILE_PHOTO: PhotoLimits = { quality: 80, maxWidth: 512, maxHeight: 512 };

/** True while the screen is shown; a result that arrives later is dropped. */
function useShown(): () => boolean {
  // A ref instead of state: a flow started in an earlier render still reads the current value, and
  // changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because the ref survives when React's strict mode runs the cleanup and
    // then the effect a second time. With only the initial value it would stay false from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The function keeps its identity between renders, so it can be an effect dependency without
  // starting that effect again.
  return useCallback(() => shown.current, []);
}

/**
 * Gives one photo from either source, or null when nothing was chosen. The caller owns the
 * returned photo and has to release it.
 */
async function takePicture(source: PhotoSource): Promise<PickedPhoto | null> {
  const camera = platform().camera;
  if (source === 'camera') return camera.takePhoto(PROFILE_PHOTO);
  const [first, ...rest] = await camera.pickFromGallery(PROFILE_PHOTO);
  // The caller sees only the first photo, so the others must be released here: from [a, b], b is
  // released and a is returned.
  for (const extra of rest) camera.release(extra);
  return first ?? null;
}

/**
 * Stays null until the platform has answered, and also when it fails: the rejection is swallowed
 * because the screen works without a version. As isShown is stable, the platform is asked once per
 * mount.
 */
function useAppVersion(isShown: () => boolean): string | null {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    platform()
      .appInfo.packageInfo()
      .then(
        (info) => {
          if (isShown()) setVersion(info.version);
        },
        () => undefined,
      );
  }, [isShown]);
  return version;
}

/** The profile tab: who is signed in, their data and statistics, settings and sign-out. */
export function ProfileView() {
  const { go } = useNavigation();
  const user = useProvider(authProvider, (state) => state.user);
  const isShown = useShown();
  const version = useAppVersion(isShown);
  const [uploading, setUploading] = useState(false);
  const queryClient = useQueryClient();
  useEffect(() => afterFirstFrame(preloadProfileSheets), []);

  // Asks for a source, takes the picture, uploads it and reports the result. The uploading flag is
  // set only once there is a photo, so cancelling leaves no trace on the screen.
  const _changePhoto = async () => {
    const source = await pickPhotoSource();
    if (!source || !isShown()) return;
    // Declared outside the try block so that finally can still reach it.
    let photo: PickedPhoto | null = null;
    try {
      photo = await takePicture(source);
      // A return from inside the try still runs finally, so a photo that arrives after the screen
      // was left is released all the same.
      if (!photo || !isShown()) return;
      setUploading(true);
      AppSnackBar.show('ছবি আপলোড হচ্ছে…', SnackBarType.info);
      // A refusal comes back as a falsy result and is worded below; something thrown on the way
      // goes to the catch branch and its different message.
      const uploaded = await authProvider.notifier().uploadProfilePhoto(photo.file);
      if (!isShown()) return;
      setUploading(false);
      AppSnackBar.show(
        uploaded ? 'প্রোফাইল ছবি আপলোড হয়েছে' : 'ছবি আপলোড ব্যর্থ',
        uploaded ? SnackBarType.success : SnackBarType.error,
      );
    } catch {
      // Checked here as well, because a failure can arrive just as late as a success.
      if (!isShown()) return;
      setUploading(false);
      AppSnackBar.show('ছবি আপলোডে সমস্যা', SnackBarType.error);
    } finally {
      // Runs only after the upload has settled, since the file is needed until then. photo is null
      // when none was taken or the camera failed.
      if (photo) platform().camera.release(photo);
    }
  };

  const _logout = async () => {
    // Waiting filings would leave the device with the resident: that question comes instead.
    const discarding = await confirmDiscardingWaitingFilings(user?.id);
    // Null means that question was not asked, so the ordinary one follows. Any other value is
    // already the resident's answer, and a second dialog must not appear.
    if (discarding !== null) {
      if (discarding && isShown()) {
        await authProvider.notifier().logout();
        go('/login');
      }
      return;
    }
    const confirmed = await showAppDialog<boolean>({
      icon: LogOut,
      accent: '#b3261e',
      title: 'লগআউট',
      message: 'আপনি কি লগআউট করতে চান?',
      actions: [
        { label: 'বাতিল', result: false },
        { label: 'নিশ্চিত', result: true, kind: 'filled' },
      ],
    });
    // Compared with true because a dialog closed without pressing a button need not give false.
    if (confirmed !== true || !isShown()) return;
    // The session is ended before the login page opens, so that page doesn't start with the user
    // still signed in.
    await authProvider.notifier().logout();
    go('/login');
  };

  // Uses || so that an empty e-mail, not just a missing one, gives way to the mobile number.
  const subtitle = user?.email || user?.mobile || '';
  const avatar = (
    <button
      type="button"
      className="profile-view__avatar"
      aria-label="ছবি পরিবর্তন"
      title="ছবি পরিবর্তন"
      aria-disabled={uploading || undefined}
      onClick={() => {
        // aria-disabled only announces the state and keeps the button focusable; it doesn't stop
        // clicks. This check is what prevents a second upload.
        if (!uploading) void _changePhoto();
      }}
    >
      <UserAvatar
        name={user?.name ?? ''}
        size={40}
        photoUrl={ApiConstants.profilePhotoUrl(user?.profilePicture)}
      />
      {uploading && <span className="profile-view__avatar-busy" aria-hidden="true" />}
    </button>
  );

  return (
    <PullToRefresh
      className="profile-view"
      onRefresh={() => {
        // Statistics whose list could not be loaded are asked for again with the pull.
        const statistics = myComplaintsProvider(null).queryKey;
        // The list is asked for again only after an error. If it has loaded, is loading or was
        // never requested, the pull leaves it alone.
        if (queryClient.getQueryState(statistics)?.status === 'error') {
          // exact keeps the invalidation to this one key instead of every key that begins with it.
          // The pull doesn't wait for this request.
          void queryClient.invalidateQueries({ queryKey: statistics, exact: true });
        }
        // The returned promise is the one the pull gesture gets, so the e-mail check alone decides
        // when refreshing ends.
        return authProvider.notifier().refreshEmailVerification();
      }}
    >
      <AppHeader
        pinned
        title={user?.name || 'নাগরিক'}
        subtitle={subtitle}
        leading={avatar}
        trailing={
          <HeaderAction
            icon={QrCode}
            tooltip="নাগরিক QR"
            onPressed={() => void showCitizenQrSheet(user)}
          />
        }
      />
      <div className="profile-view__sections">
        <StaggeredListItem index={0}>
          <IdentityChips user={user} />
        </StaggeredListItem>
        <StaggeredListItem index={0}>
          <CompletionCard user={user} />
        </StaggeredListItem>
        <StaggeredListItem index={1}>
          <CitizenStatsRow />
        </StaggeredListItem>
        <StaggeredListItem index={2}>
          <PersonalDataCard user={user} />
        </StaggeredListItem>
        <StaggeredListItem index={3}>
          <SettingsCard version={version} isShown={isShown} />
        </StaggeredListItem>
        <StaggeredListItem index={4}>
          <HotlineCard />
        </StaggeredListItem>
        <StaggeredListItem index={5}>
          <button type="button" className="profile-view__logout" onClick={() => void _logout()}>
            <LogOut size={18} aria-hidden="true" />
            আকাউন্ট থেকে লগআউট
          </button>
        </StaggeredListItem>
        <p className="profile-view__footer">Tovrelin · Powered by Norvane</p>
      </div>
    </PullToRefresh>
  );
}
