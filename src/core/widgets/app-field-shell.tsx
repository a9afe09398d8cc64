import { useId, type ReactNode } from 'react';
import './app-field-shell.css';

/** The ids under which the shell of field `fieldId` shows its error and its supporting text. */
export function fieldShellIds(fieldId: string) {
  return { errorId: `${fieldId}-error`, supportingId: `${fieldId}-supporting` };
}

/** What a field inside the shell should name in `aria-describedby`: the error wins. */
export function fieldShellDescribedBy(
  fieldId: string,
  errorText: string | null | undefined,
  supportingText: string | null | undefined,
): string | undefined {
  const { errorId, supportingId } = fieldShellIds(fieldId);
  if (errorText) return errorId;
  return supportingText ? supportingId : undefined;
}

export interface AppFieldShellProps {
  readonly label: string;
  readonly required?: boolean;
  readonly errorText?: string | null;
  readonly children: ReactNode;
  readonly supportingText?: string | null;
  /**
   * The id of the one control the caption labels. Without it the shell labels its content as a
   * group, as for a row of choice chips or a picker box.
   */
  readonly fieldId?: string;
}

/** Caption, field and supporting text; an error takes the caption's place in red. */
export function AppFieldShell({
  label,
  required = false,
  errorText,
  children,
  supportingText,
  fieldId,
}: AppFieldShellProps) {
  const ownId = useId();
  const { errorId, supportingId } = fieldShellIds(fieldId ?? ownId);
  const hasError = Boolean(errorText);
  const caption = hasError ? errorText : required ? `${label} *` : label;
  const captionClass = hasError
    ? 'app-field-shell__caption app-field-shell__caption--error'
    : 'app-field-shell__caption';
  const captionId = hasError ? errorId : undefined;
  const group = fieldId
    ? {}
    : {
        role: 'group',
        'aria-label': label,
        'aria-describedby': fieldShellDescribedBy(ownId, errorText, supportingText),
      };

  return (
    <div className="app-field-shell" {...group}>
      {fieldId ? (
        <label htmlFor={fieldId} id={captionId} className={captionClass}>
          {caption}
        </label>
      ) : (
        <div id={captionId} className={captionClass}>
          {caption}
        </div>
      )}
      {children}
      {!hasError && supportingText && (
        <p id={supportingId} className="app-field-shell__supporting">
          {supportingText}
        </p>
      )}
    </div>
  );
}
