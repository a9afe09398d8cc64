/*
 * Collects a complaint over several steps, then either sends it or keeps it on the device. Typed
 * texts, category and position live in React state and are mirrored in the latest ref, which
 * handlers read after awaits and from which drafts are built. Moving forward runs checkStep for
 * the current step, and the texts it returns go into stored, the copy that the review and the
 * submission use. Draft writes go through one promise chain, and both successful endings clear the
 * draft before navigating away. Photos never enter the draft, so this view must release each one
 * it drops or still holds when it unmounts.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ArrowRight, IdCard, MessageSquareWarning, Send } from 'lucide-react';
import { useAppFeatures } from '../../../core/capabilities/app-features';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { useProvider } from '../../../core/state/provider';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { AppHeader } from '../../../core/widgets/app-header';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { platform } from '../../../platform';
import type { PickedPhoto } from '../../../platform/camera/types';
import type { GeoPosition } from '../../../platform/location/types';
import { authProvider } from '../../auth/providers/auth-provider';
import {
  clearDraft,
  isDraftWorthAnnouncing,
  loadDraft,
  saveDraft,
  type ComplaintDraft,
} from '../models/complaint-draft';
import {
  checkStep,
  COMPLAINT_PHOTO_LIMITS,
  LAST_STEP,
  photosThatFit,
} from '../models/complaint-wizard';
import { newOutboxKey } from '../../../core/outbox/outbox-store';
import { complaintOutboxProvider } from '../providers/complaint-outbox-provider';
import { locateDevice } from '../services/device-location';
import { buildComplaintForm, type ComplaintSubmission } from '../services/complaint-form';
import {
  categoryErrorText,
  categoryFailureNote,
  complaintCategoriesProvider,
} from '../services/complaint-categories-query';
import { submitComplaint, type SubmissionOutcome } from '../services/complaint-submission';
import { CategoryStep } from '../widgets/category-step';
import { ComplaintProgressHeader } from '../widgets/complaint-progress-header';
import { DetailStep } from '../widgets/detail-step';
import { DuplicateHint } from '../widgets/duplicate-hint';
import { LocationStep } from '../widgets/location-step';
import { NidNotice } from '../widgets/nid-notice';
import { PhotoStep } from '../widgets/photo-step';
import { ReviewStep } from '../widgets/review-step';
import { SubmissionErrorBox } from '../widgets/submission-error-box';
import { UploadProgressLine } from '../widgets/upload-progress-line';
import './complaint-create-view.css';

const LOCATION_LIMIT_MS = 15_000;
const NETWORK_PROBLEM = 'নেটওয়ার্ক সমস্যা';

interface Texts {
  readonly title: string;
  readonly description: string;
  readonly address: string;
}

const EMPTY_TEXTS: Texts = { title: '', description: '', address: '' };

/** The values the handlers read after a wait: what was last drawn. */
interface Latest {
  readonly categoryId: number | null;
  readonly texts: Texts;
  readonly position: GeoPosition | null;
  readonly photos: readonly PickedPhoto[];
}

function showSnack(message: string, type: SnackBarType) {
  AppSnackBar.show(message, type);
}

/** The five-step filing wizard: category, details, photos, location, review, then sending. */
export function ComplaintCreateView() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const user = useProvider(authProvider, (state) => state.user);
  const categories = useQuery(complaintCategoriesProvider());
  const features = useAppFeatures();

  // Steps count from 0, and furthest holds the highest one reached. Going back lowers step only:
  // after reaching 3 and returning to 1, furthest is still 3, so the progress header can jump
  // forward again.
  const [step, setStep] = useState(0);
  const [furthest, setFurthest] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [submissionError, setSubmissionError] = useState<string | null>(null);
  // Sending failed for want of a connection: the complaint may wait on the device instead.
  const [canWait, setCanWait] = useState(false);
  const [keeping, setKeeping] = useState(false);
  // One filing, however often it is sent: the server answers a repeat as the first time.
  const [filingKey] = useState(newOutboxKey);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  // What is in the input fields right now, updated on each keystroke and saved to the draft.
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  // The texts last returned by checkStep or restored from a draft. Typing does not change them
  // until the next check runs.
  const [stored, setStored] = useState<Texts>(EMPTY_TEXTS);
  const [position, setPosition] = useState<GeoPosition | null>(null);
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);
  // Held here rather than in the category step because that step is remounted whenever the step
  // number changes, which would lose a search kept inside it.
  const [categoryQuery, setCategoryQuery] = useState('');
  const [locating, setLocating] = useState(false);

  // Set by the mount effect rather than here, so that it becomes true again if React runs the
  // cleanup and then the effect a second time, as Strict Mode does in development.
  const mounted = useRef(false);
  const latest = useRef<Latest>({ categoryId, texts, position, photos });
  // Draft writes run one after another, so that a clear never overtakes an earlier save.
  const draftWrites = useRef<Promise<void>>(Promise.resolve());

  // Without a dependency list this runs after every commit, so the ref matches what is drawn.
  // Handlers that cannot wait for the next commit also write the ref themselves.
  useLayoutEffect(() => {
    latest.current = { categoryId, texts, position, photos };
  });

  // The returned promise settles after this write and all those queued before it. With save A,
  // save B and then a clear, awaiting the clear means both saves have finished and the draft ends
  // up removed.
  const queueDraftWrite = (write: () => Promise<void>): Promise<void> => {
    draftWrites.current = draftWrites.current.then(write);
    return draftWrites.current;
  };

  // Changes passed in win over the ref, which lets a caller save a value React has not committed
  // yet. The draft is built at call time, not when its turn in the queue comes, so each queued
  // save keeps its own snapshot.
  const _saveDraft = (changes: Partial<Omit<Latest, 'photos'>> = {}) => {
    const now = { ...latest.current, ...changes };
    const draft: ComplaintDraft = {
      categoryId: now.categoryId,
      ...now.texts,
      latitude: now.position?.latitude ?? null,
      longitude: now.position?.longitude ?? null,
    };
    void queueDraftWrite(() => saveDraft(platform().preferences, draft));
  };

  const _clearDraft = () => queueDraftWrite(() => clearDraft(platform().preferences));

  useEffect(() => {
    mounted.current = true;
    const _loadDraft = async () => {
      const draft = await loadDraft(platform().preferences);
      if (!draft || !mounted.current) return;
      // Both copies of the texts are filled, but step and furthest stay at 0. The user therefore
      // passes through the steps again, and each one is checked on the way.
      const restored = {
        title: draft.title,
        description: draft.description,
        address: draft.address,
      };
      setCategoryId(draft.categoryId);
      setTexts(restored);
      setStored(restored);
      // A position needs both coordinates; if either is null the position stays unset.
      if (draft.latitude !== null && draft.longitude !== null) {
        setPosition({ latitude: draft.latitude, longitude: draft.longitude });
      }
      if (isDraftWorthAnnouncing(draft)) {
        showSnack('আগের খসড়া ফিরিয়ে আনা হয়েছে', SnackBarType.info);
      }
    };
    void _loadDraft();
    return () => {
      mounted.current = false;
      // The photos are read from the ref because this effect runs only for the first render, whose
      // own photos array is empty. Handlers that finish after this point must release their photos
      // themselves.
      for (const photo of latest.current.photos) platform().camera.release(photo);
    };
  }, []);

  // The ref is updated before React renders, so two changes in quick succession build on each
  // other. If title and then address change before a render, the second merge still contains the
  // new title.
  const _onFormChanged = (field: keyof Texts) => (text: string) => {
    const next = { ...latest.current.texts, [field]: text };
    latest.current = { ...latest.current, texts: next };
    setTexts(next);
    _saveDraft({ texts: next });
  };

  const chooseCategory = (id: number) => {
    setCategoryId(id);
    // The new id is passed explicitly because the ref still holds the previous category until the
    // next commit.
    _saveDraft({ categoryId: id });
  };

  const _validate = (): boolean => {
    const check = checkStep(step, { categoryId, ...texts });
    // Runs whether or not the step passes. Only the fields the check returns are replaced; the
    // others keep their stored value.
    setStored((current) => ({ ...current, ...check.stores }));
    return check.passes;
  };

  const _next = () => {
    if (step >= LAST_STEP) return;
    const next = step + 1;
    setStep(next);
    // Taking the maximum keeps later steps reachable. Moving from 1 to 2 when furthest is 3 leaves
    // it at 3.
    setFurthest((current) => Math.max(current, next));
    // Taking a position does not save a draft by itself; this call is what writes it when the user
    // moves on without typing.
    _saveDraft();
  };

  const _prev = () => {
    if (step > 0) setStep(step - 1);
  };

  const _jumpTo = (index: number) => {
    // Only steps already reached can be opened this way. With furthest 3 and step 1, the indexes
    // 0, 2 and 3 work, while 1 and 4 are ignored. No check runs on a jump.
    if (index < 0 || index > furthest || index === step) return;
    void platform().haptics.lightTap();
    setStep(index);
  };

  useBackHandler(_prev, step > 0);

  const addPhotos = (picked: readonly PickedPhoto[]) => {
    const attached = latest.current.photos;
    const fitting = photosThatFit(attached.length, picked);
    // Relies on photosThatFit returning the leading part of picked. If three are picked and one
    // fits, slice(1) yields the other two, which are released because nothing else will hold them.
    for (const photo of picked.slice(fitting.length)) platform().camera.release(photo);
    if (fitting.length === 0) return;
    const next = [...attached, ...fitting];
    latest.current = { ...latest.current, photos: next };
    setPhotos(next);
  };

  const _pickCamera = async () => {
    let photo: PickedPhoto | null;
    try {
      photo = await platform().camera.takePhoto(COMPLAINT_PHOTO_LIMITS);
    } catch {
      if (mounted.current) showSnack('ক্যামেরা খুঁজে পাওয়া যায়নি', SnackBarType.error);
      return;
    }
    // No photo came back, which is not treated as an error, so nothing is shown.
    if (!photo) return;
    // The view may have gone while the camera was open. Its cleanup has already run by then, so a
    // late photo has to be released here.
    if (mounted.current) addPhotos([photo]);
    else platform().camera.release(photo);
  };

  const _pickGallery = async () => {
    let picked: PickedPhoto[];
    try {
      picked = await platform().camera.pickFromGallery(COMPLAINT_PHOTO_LIMITS);
    } catch {
      if (mounted.current) showSnack('গ্যালারি খুঁজে পাওয়া যায়নি', SnackBarType.error);
      return;
    }
    if (mounted.current) addPhotos(picked);
    else for (const photo of picked) platform().camera.release(photo);
  };

  const removePhoto = (photo: PickedPhoto) => {
    platform().camera.release(photo);
    // Photos are matched by object identity, so the caller must pass the same object that is in
    // the list.
    const next = latest.current.photos.filter((attached) => attached !== photo);
    latest.current = { ...latest.current, photos: next };
    setPhotos(next);
  };

  // Returns the message to show instead of showing it, leaving _getLocation to end the busy state
  // first. A position that arrives after unmounting is dropped.
  const locate = async (): Promise<[string, SnackBarType]> => {
    const outcome = await locateDevice(LOCATION_LIMIT_MS);
    if ('problem' in outcome) return [outcome.problem, SnackBarType.error];
    if (mounted.current) {
      latest.current = { ...latest.current, position: outcome.position };
      setPosition(outcome.position);
    }
    return ['বর্তমান অবস্থান নেওয়া হয়েছে', SnackBarType.success];
  };

  const _getLocation = async () => {
    setLocating(true);
    const [message, type] = await locate();
    if (!mounted.current) return;
    setLocating(false);
    showSnack(message, type);
  };

  const askForNid = async () => {
    const goToProfile = await showAppDialog<boolean>({
      icon: IdCard,
      accent: '#c76a16',
      title: 'NID নম্বর প্রয়োজন',
      message: 'অভিযোগ দাখিল করতে আপনার NID নম্বর দেওয়া আবশ্যক।\n\nপ্রোফাইলে গিয়ে NID নম্বর যোগ করুন।',
      actions: [
        { label: 'বাতিল', result: false },
        { label: 'প্রোফাইলে যান', result: true, kind: 'filled' },
      ],
    });
    // Any other result, including a dialog closed without a choice, leaves the user on the review
    // step with everything intact.
    if (goToProfile === true) navigation.go('/profile');
  };

  // Uses the checked texts, not those still in the fields. Sending now and keeping for later both
  // build their data here, so the two paths carry the same content.
  const submission = (): ComplaintSubmission => ({
    categoryId: categoryId ?? 0,
    title: stored.title,
    description: stored.description,
    address: stored.address,
    position,
  });

  const _submit = async () => {
    // Read from the provider at the moment of pressing rather than from the rendered user. Without
    // an NID the method ends before any sending state is set, so the button stays usable.
    const signedIn = authProvider.notifier().state.user;
    if (!signedIn?.hasNid) {
      if (mounted.current) await askForNid();
      return;
    }
    setSubmitting(true);
    setSubmissionError(null);
    setCanWait(false);
    setUploadProgress(null);

    let outcome: SubmissionOutcome;
    try {
      const form = buildComplaintForm(
        submission(),
        photos.map((photo) => photo.file),
      );
      outcome = await submitComplaint(
        form,
        (fraction) => {
          if (mounted.current) setUploadProgress(fraction);
        },
        filingKey,
      );
    } catch {
      // An exception while building or sending the form becomes an ordinary refusal. Its failure
      // is 'unavailable', not 'unreachable', so the offer to send later does not appear.
      outcome = { accepted: false, message: NETWORK_PROBLEM, failure: 'unavailable' };
    }

    if (outcome.accepted) {
      void platform().haptics.lightTap();
      // Awaited so that queued saves and the clear are finished before navigation. submitting
      // stays true on this path, which keeps the button in its loading state until the view is
      // left.
      await _clearDraft();
      void queryClient.invalidateQueries({ queryKey: ['complaints', 'mine'] });
      if (mounted.current) {
        // Both values are encoded because they go into a query string: a number such as A/1&2
        // becomes A%2F1%262 and cannot split the parameters.
        const query = `number=${encodeURIComponent(outcome.number)}&id=${encodeURIComponent(outcome.id)}`;
        navigation.go(`/complaints/success?${query}`);
      }
      return;
    }
    if (!mounted.current) return;
    setSubmissionError(outcome.message);
    setCanWait(outcome.failure === 'unreachable');
    setSubmitting(false);
    setUploadProgress(null);
  };

  /** Keeps the complaint on the device, to be sent once the connection returns. */
  const _sendLater = async () => {
    setKeeping(true);
    // loaded is declared further down, which works because this runs only after the render has
    // finished. The name is null if the chosen id is not in the loaded list.
    const categoryName = loaded.find((category) => category.id === categoryId)?.nameBn ?? null;
    try {
      await complaintOutboxProvider.notifier().keep(
        filingKey,
        submission(),
        categoryName,
        photos.map((photo) => photo.file),
      );
    } catch {
      if (!mounted.current) return;
      // The draft and photos are untouched at this point, so the user can try again from the same
      // screen.
      setKeeping(false);
      showSnack('অভিযোগটি ফোনে রাখা যায়নি', SnackBarType.error);
      return;
    }
    void platform().haptics.lightTap();
    await _clearDraft();
    if (!mounted.current) return;
    showSnack('অভিযোগটি ফোনে রাখা হয়েছে — সংযোগ ফিরলে পাঠানো হবে', SnackBarType.info);
    navigation.go('/complaints');
  };

  // The resident joined a neighbour's complaint instead: nothing of theirs is left to file.
  const _stopFiling = async () => {
    await _clearDraft();
    if (mounted.current) navigation.go('/home');
  };

  // The current step is checked even on the last one, so sending also depends on checkStep passing
  // there.
  const pressBottomButton = () => {
    if (!_validate()) {
      showSnack('প্রয়োজনীয় তথ্য পূরণ করুন', SnackBarType.error);
      return;
    }
    if (step === LAST_STEP) void _submit();
    else _next();
  };

  const retryCategories = () => void categories.refetch();

  // Categories kept from an earlier load are shown while they load again, and when that fails.
  const kept = categories.data;
  const categoriesLoading = kept === undefined && (categories.isPending || categories.isFetching);
  const categoryFailure = kept === undefined && categories.isError ? categories.error : null;
  const loaded = kept ?? [];

  const _buildStep = () => {
    switch (step) {
      case 0:
        return (
          <CategoryStep
            loading={categoriesLoading}
            error={categoryFailure === null ? null : categoryErrorText(categoryFailure)}
            note={categoryFailure === null ? null : categoryFailureNote(categoryFailure)}
            categories={loaded}
            onRetry={retryCategories}
            query={categoryQuery}
            onQueryChange={setCategoryQuery}
            chosenId={categoryId}
            onChoose={chooseCategory}
          />
        );
      case 1:
        return (
          <DetailStep
            title={texts.title}
            description={texts.description}
            onTitleChange={_onFormChanged('title')}
            onDescriptionChange={_onFormChanged('description')}
          />
        );
      case 2:
        return (
          <PhotoStep
            photos={photos}
            onCamera={() => void _pickCamera()}
            onGallery={() => void _pickGallery()}
            onRemove={removePhoto}
          />
        );
      case 3:
        return (
          <LocationStep
            address={texts.address}
            onAddressChange={_onFormChanged('address')}
            position={position}
            locating={locating}
            onLocate={() => void _getLocation()}
          />
        );
      // Every step other than 0 to 3 shows the review, so a new step needs its own case here as
      // well as a matching LAST_STEP.
      default:
        return (
          <ReviewStep
            categoryName={loaded.find((category) => category.id === categoryId)?.nameBn ?? null}
            title={stored.title}
            description={stored.description}
            address={stored.address}
            position={position}
            photoCount={photos.length}
            onEdit={setStep}
            shownToNeighbours={features.neighbourhood}
          />
        );
    }
  };

  const onLastStep = step === LAST_STEP;
  // Keying main by step remounts its content on each move, so anything that must survive belongs
  // in this component's state. The duplicate hint needs a category and a position, so on step 0 it
  // can appear only once a position is known, for instance from a restored draft. The NID notice
  // merely informs; _submit is what stops a filing without one.
  return (
    <div className="complaint-create-view">
      <AppHeader
        title="অভিযোগ জমা দিন"
        icon={MessageSquareWarning}
        showBack
        onBack={() => (step === 0 ? navigation.go('/home') : _prev())}
      />
      <ComplaintProgressHeader step={step} furthest={furthest} onJump={_jumpTo} />
      {user && !user.hasNid && <NidNotice onAdd={() => navigation.go('/profile')} />}
      {submissionError !== null && (
        <SubmissionErrorBox
          message={submissionError}
          onSendLater={canWait && !submitting ? () => void _sendLater() : undefined}
          keeping={keeping}
        />
      )}
      <main key={step} className="complaint-create-view__content">
        {_buildStep()}
        {features.neighbourhood &&
          categoryId !== null &&
          position &&
          (step === 0 || step === 3) && (
            <DuplicateHint
              latitude={position.latitude}
              longitude={position.longitude}
              categoryId={categoryId}
              onStop={() => void _stopFiling()}
            />
          )}
      </main>
      <div className="complaint-create-view__bottom">
        {submitting && uploadProgress !== null && <UploadProgressLine fraction={uploadProgress} />}
        <AppButton
          label={onLastStep ? 'অভিযোগ জমা দিন' : 'পরবর্তী'}
          icon={onLastStep ? Send : ArrowRight}
          fullWidth
          height={52}
          loading={submitting || keeping}
          onPressed={pressBottomButton}
        />
      </div>
    </div>
  );
}
