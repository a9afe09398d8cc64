/*
 * Shows the municipality's name and hotline number from the contact query, with a button that
 * opens the contact dialog. The card renders at once with fallbacks and fills in when the query
 * answers.
 */
import { useQuery } from '@tanstack/react-query';
import { Headset, Phone } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { contactProvider } from '../../../core/contact/contact-provider';
import { ContactDialog, _usablePhone } from '../../../core/contact/contact-dialog';
import './profile-card.css';
import './hotline-card.css';

/** The municipality's hotline, with the contact dialog a tap away. */
export function HotlineCard() {
  const contact = useQuery(contactProvider());
  // The || also replaces an empty name, where ?? would leave a heading without one.
  const name = contact.data?.name || 'সারভেল্টা পৌরসভা';
  // An empty text stands for a number not loaded yet; _usablePhone decides below whether to show
  // the number or the invitation to tap.
  const phone = contact.data?.phone ?? '';
  return (
    <section className="profile-card hotline-card">
      <span className="hotline-card__tile" aria-hidden="true">
        <Headset size={22} />
      </span>
      <div className="hotline-card__texts">
        <h2 className="hotline-card__title">{`${name} হটলাইন`}</h2>
        <p className="hotline-card__subtitle">
          {_usablePhone(phone) ? Helpers.toBnDigits(phone.trim()) : 'যোগাযোগের নম্বর পেতে ট্যাপ করুন'}
        </p>
      </div>
      <button
        type="button"
        className="hotline-card__action"
        onClick={() => void showAppDialog(ContactDialog)}
      >
        <Phone size={15} aria-hidden="true" />
        যোগাযোগ
      </button>
    </section>
  );
}
