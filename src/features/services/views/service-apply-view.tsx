/*
 * Loads one service by id and shows a placeholder, an error with a retry, a notice that
 * applications are not open yet, or the form itself. ServiceApplyView owns the loading, and
 * ApplyForm is mounted only for an open service and owns what the resident enters. Submitting
 * checks the entries, then the tick, then sends the form and either moves to the success page or
 * shows the refusal. Photos belong to the form while it holds them and must be released when
 * replaced, removed or left behind. Handlers that wait for a dialog, the camera or the server
 * check `mounted` before touching state, and read `latest` where they need current entries.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  Banknote,
  ClipboardList,
  Clock,
  Construction,
  FileText,
  Info,
  ListChecks,
  MessageSquareText,
  Paperclip,
  Send,
} from 'lucide-react';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { useProvider } from '../../../core/state/provider';
import { Helpers } from '../../../core/utils/helpers';
import { AppButton } from '../../../core/widgets/app-button';
import { showAppDatePicker } from '../../../core/widgets/app-date-picker';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppInput } from '../../../core/widgets/app-input';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { ShimmerLoading } from '../../../core/widgets/shimmer-loading';
import { platform } from '../../../platform';
import type { PhotoLimits, PickedPhoto } from '../../../platform/camera/types';
import { authProvider } from '../../auth/providers/auth-provider';
import {
  buildServiceRequestForm,
  checkForm,
  dateValueOf,
  pickerStartOf,
  prefillFor,
  progressOf,
  withDocument,
  withoutDocument,
  type Applicant,
} from '../models/service-application';
import type { ServiceDocumentSlot, ServiceField, ServiceTypeItem } from '../models/service-models';
import { loadServiceType } from '../providers/service-providers';
import { serviceErrorMessage } from '../services/service-error-message';
import { submitServiceRequest, successLocationOf } from '../services/service-request-submission';
import { ConfirmRow } from '../widgets/confirm-row';
import { chooseDocumentSource } from '../widgets/document-source-sheet';
import { DocumentTile } from '../widgets/document-tile';
import { FormProgressCard } from '../widgets/form-progress-card';
import { ServiceFormField } from '../widgets/service-form-field';
import { ServiceHeroHeader } from '../widgets/service-hero-header';
import { ServiceHeroStat } from '../widgets/service-hero-stat';
import { serviceIconFor } from '../../../core/widgets/service-icon';
import { ServiceSection } from '../widgets/service-section';
import './service-apply-view.css';

/**
 * Used for the camera and the gallery alike, so a photo has the same limits whichever way it was
 * chosen.
 */
const PHOTO_LIMITS: PhotoLimits = { quality: 85, maxWidth: 2000, maxHeight: 2000 };
/**
 * Months count from 1 here, unlike in Date.
 */
const FIRST_DATE = { year: 1900, month: 1, day: 1 };

/**
 * Keyed by field key, not by position: two fields with the same key share one value and one error.
 */
type Values = Readonly<Record<string, string>>;
/**
 * Keyed by slot id, so a slot holds one photo at most. Whoever takes a photo out of this map must
 * also release it.
 */
type Documents = ReadonlyMap<number, PickedPhoto>;

/**
 * Reads the account once without subscribing to it. The result is null while nobody is signed in
 * or the saved account has not been read yet.
 */
function applicantNow(): Applicant | null {
  return authProvider.notifier().state.user;
}

/** The empty fields filled with what the account gives them; the same values when it gives none. */
function withAccountDetails(
  service: ServiceTypeItem,
  values: Values,
  applicant: Applicant,
): Values {
  let next = values;
  for (const field of service.fields) {
    const value = prefillFor(field.key, applicant);
    // Tests `next` rather than `values`, so a second field with the same key sees what the first
    // one just filled in. The object is copied only when something changes. If nothing does, React
    // receives the same object and has no new state to draw.
    if (value !== '' && (next[field.key] ?? '') === '') next = { ...next, [field.key]: value };
  }
  return next;
}

/** The values of the fields not yet prepared, with what the resident's account gives them. */
function preparedValues(service: ServiceTypeItem, values: Values): Values {
  const applicant = applicantNow();
  const next: Record<string, string> = { ...values };
  for (const field of service.fields) {
    // Asks whether the key is present, not whether its value is empty, so an entry that was
    // cleared to '' would stay cleared. Afterwards each field's key has an entry, possibly ''. For
    // two `mobile` fields the first one fills the entry and the second leaves it alone.
    if (!Object.hasOwn(next, field.key)) next[field.key] = prefillFor(field.key, applicant);
  }
  return next;
}

function ApplyForm({ service }: { service: ServiceTypeItem }) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const mounted = useRef(true);
  // Passed as a function so that the account is read and the values prepared only on the first
  // draw.
  const [values, setValues] = useState<Values>(() => preparedValues(service, {}));
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [documents, setDocuments] = useState<Documents>(new Map());
  const [note, setNote] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // What the handlers read after a wait: what was last drawn.
  const latest = useRef({ values, documents });
  // Has no dependency list, so it runs after each draw. A handler keeps the `values` and
  // `documents` of the draw it was created in; after a long wait in a dialog those may be out of
  // date, and this ref is not.
  useLayoutEffect(() => {
    latest.current = { values, documents };
  });

  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and then the
    // effect again during development. Without this line the flag would stay false and the
    // handlers would drop their results.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Goes through `latest` because this cleanup was created on the first draw, when `documents`
      // was still empty. Using that variable would release nothing.
      for (const photo of latest.current.documents.values()) platform().camera.release(photo);
    };
  }, []);

  // A form opened by its address can be drawn before the saved account is read: once the account
  // is known, it fills the fields still empty, one time only.
  const applicant = useProvider(authProvider, (state) => state.user);
  // Starts as true when the account was known at the first draw, since preparedValues has used it
  // by then. A later change of account then leaves the fields alone.
  const preparedForAccount = useRef(applicantNow() !== null);
  useEffect(() => {
    if (!applicant || preparedForAccount.current) return;
    preparedForAccount.current = true;
    // Works on the values at the moment of the update, so text typed before the account arrived is
    // kept. If the phone was typed and the name is empty, only the name is filled.
    setValues((current) => withAccountDetails(service, current, applicant));
  }, [applicant, service]);

  // Leaves the errors untouched, so a message stays beside its field until the next submit checks
  // the form again.
  const setValue = useCallback((key: string, value: string) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  const pickDate = useCallback(
    async (field: ServiceField) => {
      const now = new Date();
      // The range runs from FIRST_DATE to today. getMonth() counts from 0, so in March it gives 2
      // and the added 1 makes it the picker's 3.
      const chosen = await showAppDatePicker({
        helpText: field.label,
        first: FIRST_DATE,
        last: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
        initial: pickerStartOf(latest.current.values[field.key], now),
        accent: '#0f8b83',
      });
      // Nothing is chosen when the picker is closed without a date, and the form may have been
      // left while it was open.
      if (chosen && mounted.current) {
        setValue(field.key, dateValueOf(chosen.year, chosen.month, chosen.day));
      }
    },
    [setValue],
  );

  const attach = (slot: ServiceDocumentSlot, photo: PickedPhoto) => {
    // The old photo has to be released before its slot is overwritten, because afterwards nothing
    // refers to it. It is read from `latest` since the camera or gallery may have been open for a
    // while.
    const previous = latest.current.documents.get(slot.id);
    if (previous) platform().camera.release(previous);
    setDocuments((current) => withDocument(current, slot.id, photo));
  };

  // Asks for a source, gets a photo from it and attaches it. Each photo that arrives must end in
  // exactly one place: in `documents`, or released.
  const _pickDocument = async (slot: ServiceDocumentSlot) => {
    const source = await chooseDocumentSource(slot.label);
    if (!source || !mounted.current) return;
    let photo: PickedPhoto | null;
    try {
      if (source === 'camera') {
        photo = await platform().camera.takePhoto(PHOTO_LIMITS);
      } else {
        // The gallery may return several photos but a slot takes one. Of three picked, the first
        // is kept and the other two are released at once; an empty result becomes null and changes
        // nothing.
        const [first, ...rest] = await platform().camera.pickFromGallery(PHOTO_LIMITS);
        for (const extra of rest) platform().camera.release(extra);
        photo = first ?? null;
      }
    } catch {
      // The message is held back if the form is gone, so it does not appear over an unrelated
      // page.
      if (mounted.current) {
        AppSnackBar.show('ছবি নেওয়া যায়নি। আবার চেষ্টা করুন', SnackBarType.error);
      }
      return;
    }
    if (!photo) return;
    // When the form was left during the wait, its cleanup has already run and knows nothing of
    // this photo, so it is released here.
    if (mounted.current) attach(slot, photo);
    else platform().camera.release(photo);
  };

  const pickDocument = (slot: ServiceDocumentSlot) => void _pickDocument(slot);
  const removeDocument = (slot: ServiceDocumentSlot) => {
    const photo = latest.current.documents.get(slot.id);
    if (photo) platform().camera.release(photo);
    setDocuments((current) => withoutDocument(current, slot.id));
  };

  const _submit = async () => {
    // Uses the entries of the current draw directly, since nothing has been waited for yet.
    const check = checkForm(service.fields, values, service.documents, documents);
    // Runs for a valid form too, which is what clears the errors of an earlier attempt.
    setErrors(check.errors);
    if (!check.valid) {
      AppSnackBar.show(check.message ?? '', SnackBarType.error);
      return;
    }
    // Comes after the check, so a resident with missing entries hears about those first and about
    // the tick only when the rest is in order.
    if (!confirmed) {
      AppSnackBar.show('তথ্য সঠিক থাকার ঘরটি টিক দিন', SnackBarType.warning);
      return;
    }
    // Set before the wait: the redraw takes the press handler off the button, so a second press
    // cannot send the application twice.
    setSubmitting(true);
    // Keeps the slot ids and their order but passes on only the files, not the whole photo
    // objects.
    const files = new Map([...documents].map(([slotId, photo]) => [slotId, photo.file]));
    const outcome = await submitServiceRequest(
      buildServiceRequestForm(service.id, service.fields, values, note, files),
    );
    if (!mounted.current) return;
    if (outcome.accepted) {
      // Matches each cached query whose key begins with 'service-requests', so lists of requests
      // are fetched anew and can include this one. It is not waited for, so navigation is not
      // delayed.
      void queryClient.invalidateQueries({ queryKey: ['service-requests'] });
      // `submitting` stays true here on purpose of order: the button remains locked until the form
      // has left the screen.
      navigation.go(successLocationOf(outcome));
      return;
    }
    // Only a refusal gets this far. Unlocking the button is enough for another try, because the
    // entries, photos and tick were not touched.
    setSubmitting(false);
    AppSnackBar.show(outcome.message, SnackBarType.error);
  };

  const progress = useMemo(
    () => progressOf(service.fields, values, service.documents, documents),
    [service, values, documents],
  );
  // A missing or blank text becomes '' and its card is left out, so '  ' is treated like null.
  const fee = service.feeInfo?.trim() ?? '';
  const instructions = service.instructions?.trim() ?? '';
  const slots = service.documents;

  // Each field's React key joins its key and its index, because two fields may share a key. The
  // document count covers optional slots as well: one photo in two slots reads ১/২ whether or not
  // it is a required one.
  return (
    <>
      <main className="service-apply-view__content">
        <div className="service-apply-view__facts">
          {service.processingDays !== null && (
            <ServiceHeroStat
              icon={Clock}
              label="সময়"
              value={`${Helpers.toBnDigits(service.processingDays)} কর্মদিবস`}
            />
          )}
          <ServiceHeroStat
            icon={ListChecks}
            label="তথ্য"
            value={`${Helpers.toBnDigits(service.fields.length)}টি`}
          />
        </div>
        <FormProgressCard progress={progress} />
        {fee !== '' && (
          <section className="service-apply-view__card service-apply-view__fee">
            <Banknote size={20} aria-hidden="true" className="service-apply-view__card-glyph" />
            <div className="service-apply-view__card-text">
              <h2 className="service-apply-view__card-title">ফি</h2>
              <p className="service-apply-view__fee-text">{fee}</p>
            </div>
          </section>
        )}
        {instructions !== '' && (
          <section className="service-apply-view__card">
            <Info size={20} aria-hidden="true" className="service-apply-view__card-glyph" />
            <div className="service-apply-view__card-text">
              <h2 className="service-apply-view__card-title">নির্দেশনা</h2>
              <p className="service-apply-view__instructions">{instructions}</p>
            </div>
          </section>
        )}
        <ServiceSection title="আবেদন ফরম" subtitle="সতর্কতার সাথে সঠিক তথ্য দিন" icon={FileText}>
          <div className="service-apply-view__fields">
            {service.fields.map((field, index) => (
              <ServiceFormField
                key={`${field.key}-${index}`}
                field={field}
                value={values[field.key] ?? ''}
                error={errors[field.key] ?? null}
                onChange={setValue}
                onPickDate={(picked) => void pickDate(picked)}
              />
            ))}
          </div>
        </ServiceSection>
        {slots.length > 0 && (
          <ServiceSection
            title="প্রয়োজনীয় ডকুমেন্ট"
            subtitle="ছবি তুলুন বা গ্যালারি থেকে বেছে নিন (JPG/PNG)"
            icon={Paperclip}
            trailing={
              <span className="service-apply-view__count">
                {`${Helpers.toBnDigits(documents.size)}/${Helpers.toBnDigits(slots.length)}`}
              </span>
            }
          >
            <div className="service-apply-view__documents">
              {slots.map((slot) => (
                <DocumentTile
                  key={slot.id}
                  slot={slot}
                  photo={documents.get(slot.id)}
                  onPick={pickDocument}
                  onRemove={removeDocument}
                />
              ))}
            </div>
          </ServiceSection>
        )}
        <ServiceSection title="অতিরিক্ত নোট (ঐচ্ছিক)" icon={MessageSquareText}>
          <AppInput
            value={note}
            onChange={setNote}
            label="কিছু জানাতে চান?"
            hint="যেমন: বাড়িতে এসে ডকুমেন্ট যাচাই করতে পারে"
            maxLines={3}
          />
          <ConfirmRow confirmed={confirmed} onToggle={() => setConfirmed((on) => !on)} />
        </ServiceSection>
      </main>
      <div className="service-apply-view__bottom">
        <AppButton
          label="আবেদন জমা দিন"
          icon={Send}
          fullWidth
          height={52}
          loading={submitting}
          onPressed={submitting ? null : () => void _submit()}
        />
      </div>
    </>
  );
}

/**
 * The blocks have no text of their own, so the label and aria-busy tell a screen reader that the
 * page is loading.
 */
function LoadingBlocks() {
  return (
    <div className="service-apply-view__content" aria-busy="true" aria-label="লোড হচ্ছে">
      <ShimmerLoading width="100%" height={90} borderRadius={20} />
      <ShimmerLoading width="100%" height={160} borderRadius={20} />
    </div>
  );
}

/** The application form of one service, built from the server's description of it. */
export function ServiceApplyView({ id }: { id: number }) {
  const [service, setService] = useState<ServiceTypeItem | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  // Each attempt loads once; the retry starts another.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. When the id or the attempt changes, or the view
    // goes away, the cleanup turns it off, so a slow answer from an earlier run cannot replace a
    // newer one.
    let shown = true;
    const fetchService = async () => {
      try {
        const loaded = await loadServiceType(id);
        if (!shown) return;
        setService(loaded);
        setLoading(false);
      } catch (error) {
        if (!shown) return;
        setLoadError(serviceErrorMessage(error));
        setLoading(false);
      }
    };
    void fetchService();
    return () => {
      shown = false;
    };
  }, [id, attempt]);

  // Does not load anything itself. Raising `attempt`, say from 0 to 1, changes a dependency of the
  // effect, and that starts the new request. The old error is cleared so that a successful retry
  // is not hidden behind it.
  const _load = () => {
    setLoading(true);
    setLoadError(null);
    setAttempt((count) => count + 1);
  };

  const body = () => {
    // Has to be tested first: before the first answer `service` is null, and the next check would
    // show that as an error.
    if (loading) {
      return (
        <>
          <ServiceHeroHeader title="সেবার আবেদন" icon={ClipboardList} pinned />
          <LoadingBlocks />
        </>
      );
    }
    if (loadError !== null || !service) {
      return (
        <>
          <ServiceHeroHeader title="সেবার আবেদন" icon={ClipboardList} pinned />
          <div className="service-apply-view__placed">
            <AppErrorState message={loadError ?? undefined} onRetry={_load} />
          </div>
        </>
      );
    }
    const header = (
      <ServiceHeroHeader
        title={service.nameBn}
        subtitle={service.nameEn}
        icon={serviceIconFor(service.icon)}
        pinned
      />
    );
    // ApplyForm is not mounted for such a service, so there is neither a form nor a submit button.
    if (!service.isOpen) {
      return (
        <>
          {header}
          <div className="service-apply-view__placed">
            <AppEmptyState
              icon={Construction}
              title="আবেদন শীঘ্রই শুরু হবে"
              message="এই সেবার অনলাইন আবেদন এখনো চালু হয়নি। অনুগ্রহ করে কিছুদিন পরে আবার দেখুন অথবা সরাসরি পৌরসভা কার্যালয়ে যোগাযোগ করুন।"
            />
          </div>
        </>
      );
    }
    // The form is first mounted with the service already loaded, which it needs because its
    // starting values are prepared from the service's fields on the first draw.
    return (
      <>
        {header}
        <ApplyForm service={service} />
      </>
    );
  };

  return <div className="service-apply-view">{body()}</div>;
}
