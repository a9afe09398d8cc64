import { platform } from '../../platform';
import { defineProvider, StateNotifier } from '../state/provider';

/** The app holds only light or dark; a wish to follow the system becomes light. */
export type ThemeMode = 'light' | 'dark';
export type RequestedThemeMode = ThemeMode | 'system';

export const THEME_MODE_KEY = 'theme_mode';

export class ThemeModeNotifier extends StateNotifier<ThemeMode> {
  constructor() {
    super(ThemeModeNotifier.build());
  }

  static build(): ThemeMode {
    return 'light';
  }

  static _decode(saved: string | null): ThemeMode {
    return saved === 'dark' ? 'dark' : 'light';
  }

  async load(): Promise<void> {
    try {
      const saved = ThemeModeNotifier._decode(
        await platform().preferences.getString(THEME_MODE_KEY),
      );
      if (saved !== this.state) this.state = saved;
    } catch {
      // An unreadable store keeps the current mode.
    }
  }

  async setMode(requested: RequestedThemeMode): Promise<void> {
    const mode: ThemeMode = requested === 'dark' ? 'dark' : 'light';
    this.state = mode;
    try {
      await platform().preferences.setString(THEME_MODE_KEY, mode);
    } catch {
      // The new mode stays in force for this run.
    }
  }
}

export const themeModeProvider = defineProvider<ThemeMode, ThemeModeNotifier>(
  () => new ThemeModeNotifier(),
);
