/*
 * Turns one field description into the matching input: chips for `select`, a tappable box for
 * `date`, and a text input for any other kind. The component keeps no state of its own: value and
 * error arrive as props, and edits leave through `onChange` under the field's key. A date is the
 * exception, since a tap only calls `onPickDate` and the chosen day has to come back as a new
 * `value`. The `memo` wrapper skips a render only while the props stay identical, so the callbacks
 * need a stable identity.
 */
import { memo } from 'react';
import {
  CalendarDays,
  ChevronDown,
  Hash,
  IdCard,
  Mail,
  Phone,
  type LucideIcon,
} from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { AppChoiceChip } from '../../../core/widgets/app-choice-chip';
import { AppFieldBox } from '../../../core/widgets/app-field-box';
import { AppFieldShell } from '../../../core/widgets/app-field-shell';
import { AppInput, AppKeyboardType } from '../../../core/widgets/app-input';
import type { ServiceField } from '../models/service-models';
import './service-form-field.css';

// The services' teal, a shade deeper so that white captions on it stay readable (5.9 : 1).
const TEAL = '#0b716a';

interface TextKind {
  readonly hint?: string;
  readonly icon?: LucideIcon;
  readonly supporting?: string;
  readonly keyboard: AppKeyboardType;
}

/**
 * Looked up by `field.kind` once `select` and `date` are handled; a kind without an entry still
 * works through `PLAIN_TEXT`, with no hint, icon or supporting line.
 */
const TEXT_KINDS: Readonly<Record<string, TextKind>> = {
  phone: {
    hint: 'যেমন: 01712345678',
    icon: Phone,
    supporting: 'এই নম্বরে আপডেট পাবেন।',
    keyboard: AppKeyboardType.number,
  },
  nid: {
    hint: '১০ ডিজিটের জাতীয় পরিচয়পত্র নম্বর',
    icon: IdCard,
    supporting: 'বাংলা অক্ষরে, জন্মসনদ অনুযায়ী লিখুন।',
    keyboard: AppKeyboardType.number,
  },
  email: { hint: 'যেমন: rahim@example.com', icon: Mail, keyboard: AppKeyboardType.emailAddress },
  number: { hint: 'শুধু সংখ্যা লিখুন', icon: Hash, keyboard: AppKeyboardType.number },
  textarea: { keyboard: AppKeyboardType.multiline },
};
const PLAIN_TEXT: TextKind = { keyboard: AppKeyboardType.text };

export interface ServiceFormFieldProps {
  readonly field: ServiceField;
  readonly value: string;
  readonly error: string | null;
  readonly onChange: (key: string, value: string) => void;
  /** Opens the date picker for a date field. */
  readonly onPickDate: (field: ServiceField) => void;
}

/** One input of the application form, by the field's kind. */
export const ServiceFormField = memo(function ServiceFormField({
  field,
  value,
  error,
  onChange,
  onPickDate,
}: ServiceFormFieldProps) {
  // Each option string is at once the React key, the caption and the stored value, so options must
  // be unique within a field, and rewording one unselects values saved under the old text.
  if (field.kind === 'select') {
    return (
      <AppFieldShell label={field.label} required={field.required} errorText={error}>
        <div className="service-form-field__choices">
          {field.options.map((option) => (
            <AppChoiceChip
              key={option}
              label={option}
              selected={value === option}
              color={TEAL}
              showCheck
              onTap={() => onChange(field.key, option)}
            />
          ))}
        </div>
      </AppFieldShell>
    );
  }
  // An empty string means no date yet: it shows the prompt in the `--empty` style and never
  // reaches `Helpers.formatDate`.
  if (field.kind === 'date') {
    return (
      <AppFieldShell label={field.label} required={field.required} errorText={error}>
        <AppFieldBox hasError={Boolean(error)} onTap={() => onPickDate(field)}>
          <CalendarDays size={20} aria-hidden="true" className="service-form-field__glyph" />
          <span
            className={
              value === ''
                ? 'service-form-field__date service-form-field__date--empty'
                : 'service-form-field__date'
            }
          >
            {value === '' ? 'তারিখ নির্বাচন করুন' : Helpers.formatDate(value)}
          </span>
          <ChevronDown size={20} aria-hidden="true" className="service-form-field__glyph" />
        </AppFieldBox>
      </AppFieldShell>
    );
  }
  // Unlike the two shells above, this input gets the required mark inside its label text, so
  // "Name" becomes "Name *".
  const kind = TEXT_KINDS[field.kind] ?? PLAIN_TEXT;
  return (
    <AppInput
      value={value}
      onChange={(text) => onChange(field.key, text)}
      label={field.required ? `${field.label} *` : field.label}
      hint={kind.hint}
      prefixIcon={kind.icon}
      supportingText={kind.supporting}
      keyboardType={kind.keyboard}
      maxLines={field.kind === 'textarea' ? 4 : 1}
      errorText={error}
    />
  );
});
