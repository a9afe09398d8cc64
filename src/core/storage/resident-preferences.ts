import { platform } from '../../platform';
import { PUSH_ENABLED_KEY } from '../push/push-service';
import { THEME_MODE_KEY } from '../theme/theme-provider';

/**
 * The preferences that belong to the phone rather than to whoever is signed in on it: the theme
 * and the notification choice. Every other key is the resident's (the saved user, the assistant's
 * session, the complaint draft, and whatever is added later).
 */
const DEVICE_KEYS: ReadonlySet<string> = new Set([THEME_MODE_KEY, PUSH_ENABLED_KEY]);

/** Removes every preference but the phone's own (sign-out): a shared phone hands nothing on. */
export async function forgetResidentPreferences(): Promise<void> {
  const preferences = platform().preferences;
  for (const key of await preferences.keys()) {
    if (!DEVICE_KEYS.has(key)) await preferences.remove(key);
  }
}
