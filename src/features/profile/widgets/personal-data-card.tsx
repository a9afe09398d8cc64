/*
 * Lists the resident's mobile, address, ward and NID as rows that are buttons, each opening the
 * same edit sheet as the heading's button. Rows without a value show an invitation to add one. The
 * card holds no state of its own and shows the user it is given.
 */
import { ChevronRight, Pencil } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import type { User } from '../../auth/models/user';
import { showEditProfileSheet } from './profile-sheets';
import './profile-card.css';
import './personal-data-card.css';

const ADD = 'যোগ করুন';

/**
 * Null, undefined, empty and whitespace-only texts all count as blank.
 */
const blank = (value: string | null | undefined) => (value?.trim() ?? '') === '';

/**
 * The value is tested trimmed but shown as stored. The whole row is the button, so a tap on the
 * label, the value or the chevron opens the editor.
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <button type="button" className="personal-data-card__row" onClick={openEditor}>
      <span className="personal-data-card__label">{label}</span>
      {blank(value) ? (
        <span className="personal-data-card__add">{ADD}</span>
      ) : (
        <span className="personal-data-card__value">{value}</span>
      )}
      <ChevronRight size={16} aria-hidden="true" className="personal-data-card__chevron" />
    </button>
  );
}

/**
 * Kept apart from InfoRow because it goes by hasNid instead of a blank check, writes the number in
 * Bengali digits and adds a state pill. A null user reads as not verified.
 */
function NidRow({ user }: { user: User | null }) {
  const verified = user?.hasNid ?? false;
  return (
    <button type="button" className="personal-data-card__row" onClick={openEditor}>
      <span className="personal-data-card__label">জাতীয় পরিচয়পত্র (NID)</span>
      <span className="personal-data-card__nid">
        {verified ? (
          <span className="personal-data-card__value">
            {Helpers.toBnDigits(user?.nidNumber?.trim())}
          </span>
        ) : (
          <span className="personal-data-card__add">{ADD}</span>
        )}
        <span className={`profile-card__pill profile-card__pill--${verified ? 'green' : 'amber'}`}>
          {verified ? 'যাচাইকৃত' : 'যাচাই বাকি'}
        </span>
      </span>
      <ChevronRight size={16} aria-hidden="true" className="personal-data-card__chevron" />
    </button>
  );
}

/**
 * A function declaration is hoisted, so the rows above can refer to it. The sheet's promise is
 * dropped because the card does nothing when the sheet closes.
 */
function openEditor() {
  void showEditProfileSheet();
}

/** The resident's own data; every row leads to the edit sheet. */
export function PersonalDataCard({ user }: { user: User | null }) {
  return (
    <section className="profile-card" aria-labelledby="profile-personal-title">
      <div className="profile-card__heading profile-card__heading--row">
        <h2 id="profile-personal-title" className="profile-card__title">
          আমার তথ্য
        </h2>
        <button type="button" className="profile-card__text-button" onClick={openEditor}>
          <Pencil size={15} aria-hidden="true" />
          সম্পাদনা
        </button>
      </div>
      <div className="profile-card__rows">
        <InfoRow label="মোবাইল" value={user?.mobile} />
        <InfoRow label="ঠিকানা" value={user?.address} />
        <InfoRow label="ওয়ার্ড" value={user?.wardNumber} />
        <NidRow user={user} />
      </div>
    </section>
  );
}
