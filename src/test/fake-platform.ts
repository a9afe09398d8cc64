import { fakeBackButton } from '../platform/back-button/fake';
import { fakeClipboard } from '../platform/clipboard/fake';
import { fakeDisplaySettings } from '../platform/display/fake';
import { fakeHaptics } from '../platform/haptics/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeSystemBars } from '../platform/status-bar/fake';
import { fakeTokenStore } from '../platform/token-store/fake';
import { installPlatform } from '../platform';

/** Installs a fake of every facility and returns them for the test to drive and inspect. */
export function installFakePlatform(
  options: {
    preferences?: Record<string, string>;
    tokens?: Record<string, string>;
    textScale?: number;
    reducedMotion?: boolean;
  } = {},
) {
  const fakes = {
    preferences: fakePreferences(options.preferences),
    tokenStore: fakeTokenStore(options.tokens),
    systemBars: fakeSystemBars(),
    display: fakeDisplaySettings(options),
    backButton: fakeBackButton(),
    haptics: fakeHaptics(),
    clipboard: fakeClipboard(),
  };
  installPlatform(fakes);
  return fakes;
}
