import { capacitorBackButton } from './back-button/capacitor';
import type { BackButton } from './back-button/types';
import { capacitorClipboard } from './clipboard/capacitor';
import type { ClipboardWriter } from './clipboard/types';
import { webDisplaySettings } from './display/web';
import type { DisplaySettings } from './display/types';
import { capacitorHaptics } from './haptics/capacitor';
import type { HapticFeedback } from './haptics/types';
import { capacitorPreferences } from './preferences/capacitor';
import type { PreferenceStore } from './preferences/types';
import { capacitorSystemBars } from './status-bar/capacitor';
import type { SystemBars } from './status-bar/types';
import { capacitorTokenStore } from './token-store/capacitor';
import type { TokenStore } from './token-store/types';

/** Every device facility the app reads, in one place so that tests can swap them. */
export interface Platform {
  preferences: PreferenceStore;
  tokenStore: TokenStore;
  systemBars: SystemBars;
  display: DisplaySettings;
  backButton: BackButton;
  haptics: HapticFeedback;
  clipboard: ClipboardWriter;
}

let current: Platform | null = null;

function realPlatform(): Platform {
  return {
    preferences: capacitorPreferences(),
    tokenStore: capacitorTokenStore(),
    systemBars: capacitorSystemBars(),
    display: webDisplaySettings(),
    backButton: capacitorBackButton(),
    haptics: capacitorHaptics(),
    clipboard: capacitorClipboard(),
  };
}

export function platform(): Platform {
  current ??= realPlatform();
  return current;
}

/** Replaces facilities (tests install fakes); the rest keep their current implementation. */
export function installPlatform(overrides: Partial<Platform>): Platform {
  current = { ...(current ?? realPlatform()), ...overrides };
  return current;
}

export type {
  BackButton,
  ClipboardWriter,
  DisplaySettings,
  HapticFeedback,
  PreferenceStore,
  SystemBars,
  TokenStore,
};
