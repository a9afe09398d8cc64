/*
 * Defines the contact dialog as an options object whose content loads its own data.
 * `ContactDetails` runs the `contactProvider` query, shows a spinner while it is pending, and then
 * turns the non-empty fields into rows under the name. It calls `useQuery`, so the place where
 * dialogs are drawn must lie inside a query client provider.
 */
import { useQuery } from '@tanstack/react-query';
import { Headset, Mail, MapPin, Phone, type LucideIcon } from 'lucide-react';
import { contactProvider } from './contact-provider';
import type { AppDialogOptions } from '../widgets/app-dialog';
import './contact-dialog.css';

const FALLBACK_NAME = 'সারভেল্টা পৌরসভা';

/** Placeholder numbers are written with X digits; those and blank ones are not shown. */
export function _usablePhone(phone: string): boolean {
  const trimmed = phone.trim();
  // The test is case-sensitive: "0171X" is hidden, "0171x" is shown.
  return trimmed !== '' && !trimmed.includes('X');
}

/**
 * One detail line; `kind` doubles as the React key, so a list may hold each kind once.
 */
interface Row {
  readonly kind: 'address' | 'phone' | 'email';
  readonly icon: LucideIcon;
  readonly text: string;
}

function ContactDetails() {
  const contact = useQuery(contactProvider());

  if (contact.isPending) {
    return <span className="contact-dialog__spinner" role="progressbar" aria-label="লোড হচ্ছে" />;
  }
  if (contact.isError) {
    return <p className="contact-dialog__error">যোগাযোগের তথ্য পাওয়া যায়নি</p>;
  }

  // Reached only after the pending and error returns, which is what guarantees that `data` is
  // present.
  const { name, address, phone, email } = contact.data;
  // The order of the pushes is the order on screen.
  const rows: Row[] = [];
  if (address !== '') rows.push({ kind: 'address', icon: MapPin, text: address });
  if (_usablePhone(phone)) rows.push({ kind: 'phone', icon: Phone, text: phone.trim() });
  if (email !== '') rows.push({ kind: 'email', icon: Mail, text: email });

  return (
    <div className="contact-dialog">
      <strong className="contact-dialog__name text-card-title">{name || FALLBACK_NAME}</strong>
      {rows.length > 0 && (
        <ul className="contact-dialog__rows">
          {rows.map(({ kind, icon: Icon, text }) => (
            <li key={kind} className="contact-dialog__row text-body-sm">
              <Icon className="contact-dialog__icon" size={16} aria-hidden="true" />
              <span className="contact-dialog__text">{text}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The municipality's contact details; callers open it with `showAppDialog(ContactDialog)`. */
export const ContactDialog: AppDialogOptions<void> = {
  icon: Headset,
  accent: 'var(--color-primary)',
  title: 'যোগাযোগ করুন',
  content: <ContactDetails />,
  actions: [{ label: 'ঠিক আছে', result: undefined }],
};
