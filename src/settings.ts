import type { Settings } from '../config/types';

declare const __ROVA_SETTINGS__: Settings;

/** Build-time settings (config/settings.json, overridable from the environment). */
export const settings: Settings = __ROVA_SETTINGS__;

/** The business server's address: the setting, or the origin the app was served from. */
export function serverAddress(): string {
  return settings.serverAddress || location.origin;
}
