import { useId, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import type { LucideProps } from 'lucide-react';
import { AppFieldShell, fieldShellDescribedBy } from './app-field-shell';
import './app-input.css';

export const AppKeyboardType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  phone: 'phone',
  emailAddress: 'emailAddress',
  url: 'url',
} as const;

export type AppKeyboardType = (typeof AppKeyboardType)[keyof typeof AppKeyboardType];

export type AppKeyboardAction = 'done' | 'next' | 'previous' | 'go' | 'search' | 'send';

// The text type everywhere (only the keyboard changes): the email and url types would let the
// browser rewrite the value and reject a phone number typed into an "e-mail or mobile" field.
const KEYBOARDS = {
  text: { type: 'text', inputMode: undefined, plain: false },
  multiline: { type: 'text', inputMode: undefined, plain: false },
  number: { type: 'text', inputMode: 'numeric', plain: true },
  phone: { type: 'tel', inputMode: 'tel', plain: true },
  emailAddress: { type: 'text', inputMode: 'email', plain: true },
  url: { type: 'text', inputMode: 'url', plain: true },
} as const;

const FIELDS =
  'input:not([type="hidden"]):not(:disabled), textarea:not(:disabled), select:not(:disabled)';

function moveFocus(from: HTMLElement, step: 1 | -1) {
  const fields = [...document.querySelectorAll<HTMLElement>(FIELDS)].filter(
    (field) => !field.closest('[inert]'),
  );
  fields[fields.indexOf(from) + step]?.focus();
}

export interface AppInputProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly hint?: string;
  readonly prefixIcon?: ComponentType<LucideProps>;
  /** A control at the end of the field, such as a show-password toggle. */
  readonly suffix?: ReactNode;
  readonly obscureText?: boolean;
  readonly keyboardType?: AppKeyboardType;
  /** More than one line makes a multi-line field of that many lines. */
  readonly maxLines?: number;
  readonly errorText?: string | null;
  readonly supportingText?: string | null;
  readonly textInputAction?: AppKeyboardAction;
  /** Called with the text when the resident presses the keyboard's action key on a one-line field. */
  readonly onSubmitted?: (value: string) => void;
}

/** A filled text field in an `AppFieldShell`, which alone shows the field's error. */
export function AppInput({
  value,
  onChange,
  label,
  hint,
  prefixIcon: PrefixIcon,
  suffix,
  obscureText = false,
  keyboardType = AppKeyboardType.text,
  maxLines = 1,
  errorText,
  supportingText,
  textInputAction,
  onSubmitted,
}: AppInputProps) {
  const id = useId();
  const hasError = Boolean(errorText);
  const multiline = maxLines > 1 || keyboardType === AppKeyboardType.multiline;
  const keyboard = KEYBOARDS[keyboardType];

  const shared = {
    id,
    value,
    className: 'app-input__control',
    placeholder: hint,
    // The caption gives way to the error text, so the field carries its label itself.
    'aria-label': label,
    'aria-invalid': hasError || undefined,
    'aria-describedby': fieldShellDescribedBy(id, errorText, supportingText),
    enterKeyHint: textInputAction,
  } as const;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter also confirms a candidate of a Bengali input method; that is not a submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!onSubmitted && !textInputAction) return;
    event.preventDefault();
    const field = event.currentTarget;
    onSubmitted?.(field.value);
    if (textInputAction === 'next') moveFocus(field, 1);
    else if (textInputAction === 'previous') moveFocus(field, -1);
    else if (textInputAction) field.blur();
  };

  const classes = ['app-input', hasError && 'app-input--error', multiline && 'app-input--multiline']
    .filter(Boolean)
    .join(' ');

  return (
    <AppFieldShell label={label} errorText={errorText} supportingText={supportingText} fieldId={id}>
      <div className={classes}>
        {PrefixIcon && <PrefixIcon size={20} aria-hidden="true" className="app-input__prefix" />}
        {multiline ? (
          <textarea
            {...shared}
            rows={Math.max(maxLines, 1)}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...shared}
            type={obscureText ? 'password' : keyboard.type}
            inputMode={keyboard.inputMode}
            autoCapitalize={keyboard.plain || obscureText ? 'none' : undefined}
            autoCorrect={keyboard.plain || obscureText ? 'off' : undefined}
            spellCheck={keyboard.plain || obscureText ? false : undefined}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
        {suffix && <span className="app-input__suffix">{suffix}</span>}
      </div>
    </AppFieldShell>
  );
}
