/*
 * Lays out a finished filing as six blocks that appear one after another: check mark, title,
 * number card, note, next steps and actions. Texts, colours and callbacks come from the props; the
 * one thing the screen does by itself is copy the number, through a hook. The accent colours
 * travel two ways, as custom properties for the stylesheet and as plain props for the check mark,
 * so both places stay in step.
 */
import { useId, type CSSProperties } from 'react';
import { Copy, Eye, type LucideIcon } from 'lucide-react';
import { Helpers } from '../utils/helpers';
import { AppButton, AppButtonVariant } from './app-button';
import { StaggerItem } from './stagger-item';
import { SuccessCheck } from './success-check';
import { useCopyText } from './use-copy-text';
import './app-success-screen.css';

/**
 * The same for every filing. Each text is also the React key of its list item, so no two may be
 * equal, and the order here gives the step numbers.
 */
const NEXT_STEPS = [
  'সংশ্লিষ্ট শাখায় আবেদন যাচাই',
  'প্রয়োজনে মাঠ পর্যায়ে পরিদর্শন',
  'সিদ্ধান্ত ও নোটিফিকেশন',
] as const;

export interface AppSuccessScreenProps {
  title: string;
  /**
   * Missing and empty are treated alike: no paragraph is rendered, so no blank line is left under
   * the title.
   */
  subtitle?: string;
  numberCaption: string;
  /**
   * Copied exactly as it is shown, without the caption.
   */
  number: string;
  note: string;
  /**
   * Any CSS colour the stylesheet and `SuccessCheck` both accept; it is passed on unchanged.
   */
  accentColor: string;
  accentBackgroundColor: string;
  /**
   * Takes no icon, unlike the secondary action, because the screen gives this button a fixed one.
   */
  primaryAction: { label: string; onPressed: () => void };
  secondaryAction: { label: string; icon: LucideIcon; onPressed: () => void };
  onHome: () => void;
}

/** The screen shown once a filing has been accepted, with its number to keep. */
export function AppSuccessScreen({
  title,
  subtitle,
  numberCaption,
  number,
  note,
  accentColor,
  accentBackgroundColor,
  primaryAction,
  secondaryAction,
  onHome,
}: AppSuccessScreenProps) {
  // Unique to each mounted screen, so the section is labelled by its own heading even if two
  // screens are in the page at once.
  const nextStepsTitle = useId();
  const copy = useCopyText();
  // The second argument is the confirmation shown once the number is on the clipboard. A refused
  // copy shows none, and neither does one that finishes after the screen has gone.
  const copyNumber = () => copy(number, 'নম্বর কপি হয়েছে');

  // The cast is needed because `CSSProperties` has no keys for custom properties.
  const style = {
    '--app-success-screen-accent': accentColor,
    '--app-success-screen-accent-bg': accentBackgroundColor,
  } as CSSProperties;

  // The stagger indexes run from 0 to 5 in reading order, so a block put in between means
  // renumbering those after it. The step digits are hidden from screen readers, as the ordered
  // list already conveys the position; `i + 1` makes the first one ১. The copy button holds only
  // an icon and gets its name from `aria-label`.
  return (
    <div className="app-success-screen" style={style}>
      <div className="app-success-screen__content">
        <StaggerItem index={0}>
          <div className="app-success-screen__check">
            <SuccessCheck size={104} color={accentColor} backgroundColor={accentBackgroundColor} />
          </div>
        </StaggerItem>
        <StaggerItem index={1}>
          <h1 className="app-success-screen__title text-h2">{title}</h1>
          {subtitle && <p className="app-success-screen__subtitle text-body">{subtitle}</p>}
        </StaggerItem>
        <StaggerItem index={2}>
          <div className="app-success-screen__number-card">
            <div className="app-success-screen__number-text">
              <span className="app-success-screen__number-caption text-label-sm">
                {numberCaption}
              </span>
              <span className="app-success-screen__number">{number}</span>
            </div>
            <button
              type="button"
              className="app-success-screen__copy"
              aria-label="নম্বর কপি করুন"
              title="নম্বর কপি করুন"
              onClick={() => void copyNumber()}
            >
              <Copy size={20} aria-hidden="true" />
            </button>
          </div>
        </StaggerItem>
        <StaggerItem index={3}>
          <p className="app-success-screen__note text-body-sm">{note}</p>
        </StaggerItem>
        <StaggerItem index={4}>
          <section className="app-success-screen__next" aria-labelledby={nextStepsTitle}>
            <h2 id={nextStepsTitle} className="app-success-screen__next-title text-label-lg">
              পরবর্তী কী হবে
            </h2>
            <ol className="app-success-screen__steps">
              {NEXT_STEPS.map((step, i) => (
                <li key={step} className="app-success-screen__step">
                  <span className="app-success-screen__step-number text-label" aria-hidden="true">
                    {Helpers.toBnDigits(i + 1)}
                  </span>
                  <span className="text-body-sm">{step}</span>
                </li>
              ))}
            </ol>
          </section>
        </StaggerItem>
        <StaggerItem index={5}>
          <div className="app-success-screen__actions">
            <AppButton
              label={primaryAction.label}
              icon={Eye}
              fullWidth
              height={52}
              onPressed={primaryAction.onPressed}
            />
            <AppButton
              label={secondaryAction.label}
              icon={secondaryAction.icon}
              variant={AppButtonVariant.secondary}
              fullWidth
              height={48}
              onPressed={secondaryAction.onPressed}
            />
            <button type="button" className="app-success-screen__home text-label" onClick={onHome}>
              হোমে ফিরুন
            </button>
          </div>
        </StaggerItem>
      </div>
    </div>
  );
}
