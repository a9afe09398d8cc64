/*
 * Lets the resident edit six profile fields in a sheet and saves them through the auth notifier.
 * The fields start as a copy of the session's user and live in local state until saving, when they
 * are trimmed into a request body. A success closes the sheet and opens a dialog built from that
 * same body; a failure keeps the sheet open and shows the notifier's error in a snack bar.
 * Whatever happens after the request depends on the sheet still being shown.
 */
import { Check, CircleCheck, UserPen } from 'lucide-react';
import { useState } from 'react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { AppInput, AppKeyboardType } from '../../../core/widgets/app-input';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { useOverlayClose } from '../../../core/widgets/overlay-entry-context';
import { authProvider } from '../../auth/providers/auth-provider';
import { failureText } from './failure-text';
import { useSheetShown } from './use-sheet-shown';
import './profile-sheets.css';

const BRAND = '#064e3b';
/**
 * Both wordings are equal, so a failure reads the same with or without a reason; failureText
 * appends a dash and the reason when there is one.
 */
const UPDATE_FAILED = { whole: 'আপডেট ব্যর্থ হয়েছে', lead: 'আপডেট ব্যর্থ হয়েছে' };

/**
 * The form's state, with texts only, so that the inputs stay controlled. The keys are the form's
 * own; _profileBody maps wardNumber and nidNumber to the names the request uses.
 */
interface Fields {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
  readonly wardNumber: string;
  readonly nidNumber: string;
}

/**
 * Reads the session once without subscribing to it. A missing user or field becomes an empty text,
 * because an undefined value would leave the input uncontrolled.
 */
function fieldsOfSession(): Fields {
  const user = authProvider.notifier().state.user;
  return {
    name: user?.name ?? '',
    mobile: user?.mobile ?? '',
    email: user?.email ?? '',
    address: user?.address ?? '',
    wardNumber: user?.wardNumber ?? '',
    nidNumber: user?.nidNumber ?? '',
  };
}

/** The body of PUT "/profile": every field trimmed, empty ones as empty texts, in this order. */
export function _profileBody(fields: Fields): Record<string, string> {
  return {
    name: fields.name.trim(),
    mobile: fields.mobile.trim(),
    email: fields.email.trim(),
    address: fields.address.trim(),
    ward_number: fields.wardNumber.trim(),
    nid_number: fields.nidNumber.trim(),
  };
}

/**
 * Lists the labels, not the values, of what was sent. It goes by the trimmed body, so a name of
 * spaces only gets no entry; ward and NID have no label here.
 */
function SavedSummary({ body }: { body: Record<string, string> }) {
  const listed = [
    ['নাম ও পরিচয়', body.name],
    ['মোবাইল নম্বর', body.mobile],
    ['ইমেইল', body.email],
    ['ঠিকানা', body.address],
  ]
    .filter(([, value]) => value !== '')
    .map(([label]) => label as string);
  // With the four values empty there is no heading over an empty list; the dialog then shows just
  // its title and button.
  if (listed.length === 0) return null;
  return (
    <div className="profile-sheets__saved">
      <h3 className="profile-sheets__saved-title">হালনাগাদকৃত তথ্য</h3>
      <ul className="profile-sheets__saved-list">
        {listed.map((label) => (
          <li key={label} className="profile-sheets__saved-item">
            <CircleCheck size={16} aria-hidden="true" />
            {label}
          </li>
        ))}
      </ul>
    </div>
  );
}

function showSavedDialog(body: Record<string, string>): Promise<unknown> {
  return showAppDialog({
    icon: Check,
    accent: BRAND,
    title: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!',
    content: <SavedSummary body={body} />,
    actions: [{ label: 'প্রোফাইলে ফিরে যান', result: undefined, kind: 'filled' }],
  });
}

function SectionLabel({ children }: { children: string }) {
  return <h3 className="profile-sheets__section">{children}</h3>;
}

/** Edits the resident's name, contact, address, ward and NID, filled once from the session. */
export function EditProfileSheet() {
  const close = useOverlayClose();
  const shown = useSheetShown();
  // The function itself is passed, not its result, so React calls it when the sheet mounts and not
  // on each keystroke.
  const [fields, setFields] = useState(fieldsOfSession);
  const [saving, setSaving] = useState(false);
  // Returns a change handler for one key. It builds on the current state rather than on the
  // rendered fields, so two changes before a render do not undo each other.
  const set = (key: keyof Fields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const _save = async () => {
    setSaving(true);
    // The body is fixed before the wait. The inputs stay editable while saving, and the summary
    // must list what was sent, not what was typed since.
    const body = _profileBody(fields);
    const notifier = authProvider.notifier();
    const saved = await notifier.updateProfile(body);
    // The sheet can be closed during the request. Going on would close or report on something the
    // resident has already left, so the outcome is dropped here; the notifier keeps its own state.
    if (!shown()) return;
    setSaving(false);
    if (saved) {
      // The sheet goes first, so that the dialog does not open over a form that is already saved.
      close();
      void showSavedDialog(body);
    } else {
      // The typed values stay, so that the resident can mend what the server refused.
      AppSnackBar.show(failureText(UPDATE_FAILED, notifier.state.error), SnackBarType.error);
    }
  };

  return (
    <AppSheetScaffold
      title="প্রোফাইল সম্পাদনা"
      subtitle="নাম, যোগাযোগ ও ঠিকানা হালনাগাদ করুন"
      icon={UserPen}
      accent="var(--color-primary)"
      scrollable
      footer={
        <AppButton
          label={saving ? 'সংরক্ষণ হচ্ছে…' : 'সংরক্ষণ করুন'}
          icon={Check}
          variant={AppButtonVariant.primary}
          height={52}
          fullWidth
          onPressed={saving ? null : () => void _save()}
        />
      }
    >
      <div className="profile-sheets__form">
        <SectionLabel>ব্যক্তিগত তথ্য</SectionLabel>
        <AppInput label="নাম" value={fields.name} onChange={set('name')} />
        <SectionLabel>যোগাযোগ</SectionLabel>
        <AppInput
          label="মোবাইল নম্বর"
          value={fields.mobile}
          onChange={set('mobile')}
          keyboardType={AppKeyboardType.phone}
        />
        <AppInput
          label="ইমেইল"
          value={fields.email}
          onChange={set('email')}
          keyboardType={AppKeyboardType.emailAddress}
        />
        <SectionLabel>ঠিকানা</SectionLabel>
        <AppInput label="ঠিকানা" value={fields.address} onChange={set('address')} maxLines={2} />
        <SectionLabel>পরিচয় যাচাই</SectionLabel>
        <div className="profile-sheets__identity-row">
          <div className="profile-sheets__ward">
            <AppInput
              label="ওয়ার্ড নম্বর"
              value={fields.wardNumber}
              onChange={set('wardNumber')}
              keyboardType={AppKeyboardType.number}
            />
          </div>
          <div className="profile-sheets__nid">
            <AppInput
              label="NID নম্বর"
              value={fields.nidNumber}
              onChange={set('nidNumber')}
              keyboardType={AppKeyboardType.number}
              hint="অভিযোগ দাখিলের জন্য আবশ্যক"
            />
          </div>
        </div>
      </div>
    </AppSheetScaffold>
  );
}
