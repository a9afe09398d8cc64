/*
 * Shows the current theme in a settings row and lets the resident change it in a dialog. The row
 * and the dialog's choices both read the theme provider, and a tap on a choice writes to it. The
 * selection therefore travels through the provider, and the dialog's own result is ignored.
 */
import { Check, Moon, Palette, Sun, type LucideIcon } from 'lucide-react';
import { useProvider } from '../../../core/state/provider';
import { themeModeProvider, type ThemeMode } from '../../../core/theme/theme-provider';
import { showAppDialog } from '../../../core/widgets/app-dialog';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { useOverlayClose } from '../../../core/widgets/overlay-entry-context';
import { platform } from '../../../platform';
import { ProfileMenuRow } from './profile-menu-row';
import './theme-mode-row.css';

/**
 * The record type makes the compiler demand a word for every theme mode.
 */
const MODE_WORDS: Readonly<Record<ThemeMode, string>> = { light: 'লাইট', dark: 'ডার্ক' };

/**
 * Unlike the record above, this list is not checked for completeness: a new mode stays out of the
 * dialog until it gets an entry here. The order is the order on screen.
 */
const CHOICES: readonly { mode: ThemeMode; icon: LucideIcon; hint: string }[] = [
  { mode: 'light', icon: Sun, hint: 'সবসময় সাদা (ডিফল্ট)' },
  { mode: 'dark', icon: Moon, hint: 'চোখের জন্য আরামদায়ক' },
];

function ThemeChoices() {
  const current = useProvider(themeModeProvider);
  // Taken from the overlay's context, so this component has to be rendered inside an overlay, as
  // the dialog below does.
  const close = useOverlayClose();
  // Neither the haptic tap nor the mode change is awaited, so the dialog closes at once. Tapping
  // the mode already in use takes the same path.
  const choose = (mode: ThemeMode) => {
    void platform().haptics.lightTap();
    void themeModeProvider.notifier().setMode(mode);
    close();
    AppSnackBar.show(`থিম: ${MODE_WORDS[mode]}`, SnackBarType.success);
  };
  return (
    <div className="theme-mode-row__choices" role="radiogroup" aria-label="থিম">
      {CHOICES.map(({ mode, icon: Icon, hint }) => (
        <button
          key={mode}
          type="button"
          role="radio"
          aria-checked={current === mode}
          className="theme-mode-row__choice"
          onClick={() => choose(mode)}
        >
          <span className="theme-mode-row__radio" aria-hidden="true">
            {current === mode && <Check size={14} />}
          </span>
          <span className="theme-mode-row__texts">
            <span className="theme-mode-row__label">{MODE_WORDS[mode]}</span>
            <span className="theme-mode-row__hint">{hint}</span>
          </span>
          <Icon size={20} aria-hidden="true" className="theme-mode-row__icon" />
        </button>
      ))}
    </div>
  );
}

export function _pickThemeMode(): Promise<unknown> {
  void platform().haptics.selectionClick();
  return showAppDialog({
    icon: Palette,
    accent: '#064e3b',
    title: 'থিম বেছে নিন',
    content: <ThemeChoices />,
  });
}

export function ThemeModeRow() {
  // Subscribing here changes the trailing word as soon as the provider's mode changes, without the
  // row waiting for the dialog.
  const mode = useProvider(themeModeProvider);
  return (
    <ProfileMenuRow
      icon={Palette}
      title="থিম"
      subtitle="অ্যাপের রঙের ধরন"
      trailing={MODE_WORDS[mode]}
      onTap={() => void _pickThemeMode()}
    />
  );
}
