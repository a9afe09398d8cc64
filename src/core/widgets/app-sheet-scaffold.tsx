import { useContext, useId, type ReactNode } from 'react';
import { X, type LucideIcon } from 'lucide-react';
import { accentTint } from './accent-tint';
import { AppSheetContext } from './app-sheet-context';
import { OverlayEntryContext } from './overlay-entry-context';
import './app-sheet-scaffold.css';

const CLOSE_LABEL = 'বন্ধ করুন';

export interface AppSheetScaffoldProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: LucideIcon;
  /** A CSS colour; the icon is drawn in it, on a tile of it at 12 %. */
  readonly accent: string;
  readonly children: ReactNode;
  /** Shown under a divider at the bottom, typically an `AppButton`. */
  readonly footer?: ReactNode;
  /** The body scrolls and takes the remaining height; otherwise it takes the height it needs. */
  readonly scrollable?: boolean;
}

/** The standard content of a bottom sheet: handle, header with a close button, body, footer. */
export function AppSheetScaffold({
  title,
  subtitle,
  icon: Icon,
  accent,
  children,
  footer,
  scrollable = false,
}: AppSheetScaffoldProps) {
  const sheet = useContext(AppSheetContext);
  // Outside a sheet (a preview) there is nothing to close.
  const overlay = useContext(OverlayEntryContext);
  const ownTitleId = useId();
  const titleId = sheet?.titleId ?? ownTitleId;

  return (
    <div className={`app-sheet-scaffold${scrollable ? ' app-sheet-scaffold--scrollable' : ''}`}>
      <div className="app-sheet-scaffold__grip" data-sheet-drag="">
        <span className="app-sheet-scaffold__handle" />
      </div>
      <div className="app-sheet-scaffold__header" data-sheet-drag="">
        <span
          className="app-sheet-scaffold__tile"
          style={{ background: accentTint(accent, 0.12), color: accent }}
          aria-hidden="true"
        >
          <Icon size={22} />
        </span>
        <div className="app-sheet-scaffold__titles">
          <h2 id={titleId} className="app-sheet-scaffold__title text-h4">
            {title}
          </h2>
          {subtitle && <p className="app-sheet-scaffold__subtitle text-caption">{subtitle}</p>}
        </div>
        <button
          type="button"
          className="app-sheet-scaffold__close"
          aria-label={CLOSE_LABEL}
          title={CLOSE_LABEL}
          onClick={() => overlay?.close()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <hr className="app-sheet-scaffold__divider" />
      <div className="app-sheet-scaffold__body">{children}</div>
      {footer != null && (
        <>
          <hr className="app-sheet-scaffold__divider" />
          <div className="app-sheet-scaffold__footer">{footer}</div>
        </>
      )}
    </div>
  );
}
