/*
 * Shows a fixed list of questions and answers above a box with the office's contact details. The
 * box queries the details itself, so the questions are readable while the query runs or after it
 * fails. Fetched details pass through a line builder that replaces or drops unusable values.
 */
import { useQuery } from '@tanstack/react-query';
import { Headset } from 'lucide-react';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { contactProvider } from '../../../core/contact/contact-provider';
import './profile-sheets.css';

const OFFICE_HOURS = 'অফিস সময়: সকাল ৯:০০ — বিকাল ৫:০০ (রবি — বৃহস্পতি)';
const FALLBACK_NAME = 'সারভেল্টা পৌরসভা';

/**
 * Pairs of question and answer, shown in this order. The question text is also the React key of
 * its entry, so no two may be worded alike.
 */
const QUESTIONS: readonly (readonly [string, string])[] = [
  ['আবেদন করতে কী লাগে?', 'NID নম্বর, মোবাইল নম্বর এবং প্রয়োজনীয় কাগজের ছবি।'],
  ['অভিযোগ কত দিনে সমাধান হয়?', 'সাধারণত ৭ কর্মদিবসের মধ্যে সংশ্লিষ্ট শাখা ব্যবস্থা নেয়।'],
  ['আবেদনের অবস্থা কোথায় দেখব?', 'অ্যাপের "আমার আবেদন" বা "আমার অভিযোগ" স্ক্রিনে।'],
  ['অনলাইনে ফি দেওয়া যাবে?', 'এখনো নয় — ফি কার্যালয়ে পরিশোধ করতে হয়। শীঘ্রই অনলাইন পেমেন্ট আসছে।'],
];

/** The office's contact lines; a number written with X placeholders is not shown. */
export function _supportContactLines(contact: {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
}): string[] {
  // An empty name gives way to the fallback, so the first line is never blank.
  const lines = [contact.name || FALLBACK_NAME];
  if (contact.address !== '') lines.push(contact.address);
  // One capital X anywhere hides the whole line: "01700-XXXXXX" is dropped, "01700-000000" is
  // shown.
  if (contact.phone !== '' && !contact.phone.includes('X')) lines.push(`ফোন: ${contact.phone}`);
  lines.push(OFFICE_HOURS);
  return lines;
}

function ContactBox() {
  const contact = useQuery(contactProvider());
  // Pending and failed queries look the same here: the office name and hours, without address or
  // phone.
  const lines = contact.isSuccess
    ? _supportContactLines(contact.data)
    : ['সারভেল্টা পৌরসভা কার্যালয়', OFFICE_HOURS];
  // One paragraph holds all the lines, so they appear below each other only while its style
  // preserves newlines.
  return <p className="profile-sheets__contact">{lines.join('\n')}</p>;
}

/** Questions residents often ask, and how to reach the office. */
export function SupportSheet() {
  return (
    <AppSheetScaffold
      title="সহায়তা"
      subtitle="প্রশ্ন ও যোগাযোগ"
      icon={Headset}
      accent="var(--color-primary)"
      scrollable
    >
      <div className="profile-sheets__support">
        <dl className="profile-sheets__questions">
          {QUESTIONS.map(([question, answer]) => (
            <div key={question} className="profile-sheets__question">
              <dt className="profile-sheets__question-text">{`• ${question}`}</dt>
              <dd className="profile-sheets__answer">{answer}</dd>
            </div>
          ))}
        </dl>
        <ContactBox />
      </div>
    </AppSheetScaffold>
  );
}
