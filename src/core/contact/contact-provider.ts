import { queryOptions } from '@tanstack/react-query';
import { envelopeDataOf } from '../network/envelope-data';
import { isRecord } from '../utils/json';
import { ContactInfo } from './contact-info';

const DEFAULT_CONTACT_EMAIL = 'info@sarvelta.gov.bd';

/** The build setting `VITE_CONTACT_EMAIL`, or the municipality's public address. */
export function contactEmailSetting(env: Readonly<Record<string, string | undefined>>): string {
  return env.VITE_CONTACT_EMAIL?.trim() || DEFAULT_CONTACT_EMAIL;
}

// No phone number: the drawer and the dialog then show their generic texts instead of a number.
export const builtInContact = new ContactInfo(
  'সারভেল্টা পৌরসভা',
  'সারভেল্টা পৌরসভা, সারভেল্টা, বাংলাদেশ',
  '',
  contactEmailSetting(import.meta.env as Record<string, string | undefined>),
);

async function loadContact(): Promise<ContactInfo> {
  try {
    const data = await envelopeDataOf('/app/contact');
    return isRecord(data) ? ContactInfo.fromJson(data) : builtInContact;
  } catch {
    return builtInContact;
  }
}

/** The municipality's contact details; never ends in an error: a failure gives the built-in ones. */
export const contactProvider = () =>
  queryOptions({
    queryKey: ['app', 'contact'],
    queryFn: loadContact,
  });
