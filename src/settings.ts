import type { AppSettings } from '../config/types';

declare const __ROVA_SETTINGS__: AppSettings;

/** Build-time settings the app needs (config/settings.json, overridable from the environment). */
export const settings: AppSettings = __ROVA_SETTINGS__;

/** The business server's address: the setting, or the origin the app was served from. */
export function serverAddress(): string {
  return settings.serverAddress || location.origin;
}
