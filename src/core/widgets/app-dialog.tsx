import { useId, useRef } from 'react';
import type { LucideIcon } from 'lucide-react';
import { accentTint } from './accent-tint';
import { AppButton, AppButtonVariant } from './app-button';
import { OverlayContentView, type OverlayContent } from './overlay-content';
import { useOverlayEntry } from './overlay-entry-context';
import { OverlayModal } from './overlay-modal';
import { playExit } from './overlay-motion';
import { showOverlay, type OverlayHandle } from './overlay-store';
import './app-dialog.css';

const EXIT_MS = 150;

/** A button of the dialog; pressing it closes the dialog with `result`. */
export interface AppDialogAction<T> {
  readonly label: string;
  readonly result: T;
  /** `text` (the default) is a plain text button, `filled` the emphasised primary button. */
  readonly kind?: 'text' | 'filled';
}

export interface AppDialogOptions<T> {
  readonly icon: LucideIcon;
  /** A CSS colour; the icon is drawn in it, on a tile of it at 12 %. */
  readonly accent: string;
  readonly title: string;
  /** Plain text body, shown when there is no `content`. */
  readonly message?: string;
  readonly content?: OverlayContent<T>;
  readonly actions?: readonly AppDialogAction<T>[];
  /** No for a dialog that only its actions or its opener close; yes by default. */
  readonly dismissible?: boolean;
}

/**
 * Opens a modal dialog above the whole app. Resolves with the result of the action that closed
 * it, the value content closed it with, or `undefined` when dismissed (a tap outside, Escape, the
 * system back); callers waiting for a yes/no answer take `undefined` as no.
 */
export function showAppDialog<T = void>(options: AppDialogOptions<T>): Promise<T | undefined> {
  return openAppDialog(options).result;
}

/** Opens the dialog like `showAppDialog`, with a handle by which its opener can close it. */
export function openAppDialog<T = void>(options: AppDialogOptions<T>): OverlayHandle<T> {
  return showOverlay<T>(() => <AppDialogView {...options} />, {
    dismissible: options.dismissible ?? true,
  });
}

function AppDialogView<T>({
  icon: Icon,
  accent,
  title,
  message,
  content,
  actions = [],
}: AppDialogOptions<T>) {
  const { close, dismissible } = useOverlayEntry();
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLElement | null>(null);
  const holdScrim = (element: HTMLElement | null) => {
    scrim.current = element;
  };

  const exit = () =>
    Promise.all([
      playExit(panel.current, [{ opacity: 0, transform: 'scale(0.92)' }], EXIT_MS),
      playExit(scrim.current, [{ opacity: 0 }], EXIT_MS),
    ]);

  const body =
    content != null ? (
      <OverlayContentView content={content} />
    ) : message ? (
      <p className="app-dialog__message">{message}</p>
    ) : null;

  return (
    <OverlayModal className="app-dialog" labelledBy={titleId} initialFocus={panel} exit={exit}>
      {dismissible ? (
        // The dismiss area: a tap outside the panel closes the dialog with no result.
        <button
          ref={holdScrim}
          type="button"
          className="app-dialog__scrim"
          aria-label={title}
          tabIndex={-1}
          onClick={() => close()}
        />
      ) : (
        <div ref={holdScrim} className="app-dialog__scrim" aria-hidden="true" />
      )}
      <div ref={panel} className="app-dialog__panel" tabIndex={-1}>
        <div className="app-dialog__header">
          <span
            className="app-dialog__tile"
            style={{ background: accentTint(accent, 0.12), color: accent }}
            aria-hidden="true"
          >
            <Icon size={22} />
          </span>
          <h2 id={titleId} className="app-dialog__title text-h4">
            {title}
          </h2>
        </div>
        {body && <div className="app-dialog__body text-body">{body}</div>}
        {actions.length > 0 && (
          <div className="app-dialog__actions">
            {actions.map((action) =>
              action.kind === 'filled' ? (
                <AppButton
                  key={action.label}
                  label={action.label}
                  variant={AppButtonVariant.primary}
                  height={44}
                  onPressed={() => close(action.result)}
                />
              ) : (
                <button
                  key={action.label}
                  type="button"
                  className="app-dialog__text-action text-label"
                  onClick={() => close(action.result)}
                >
                  {action.label}
                </button>
              ),
            )}
          </div>
        )}
      </div>
    </OverlayModal>
  );
}
