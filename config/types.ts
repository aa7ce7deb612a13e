export interface Settings {
  /** Scheme and host of the business server, no trailing "/". Empty: the origin the app is served from. */
  serverAddress: string;
  /** 32 lower-case hex digits, also held by the server. */
  clientSecret: string;
  /** Mixed into the identity value at login and registration; shared with the server. */
  identityConstant: string;
  /** Nine-character salt of the unused `getsign` routine. */
  signSalt: string;
  /** Chat service application key (13 characters). */
  imKey: string;
  /** Chat service application secret: stays a setting, never written to local storage. */
  imSecret: string;
  imUrl: string;
  imAppKey: string;
  hotline: string;
  defaultPosition: { latitude: number; longitude: number };
  /** Download page of the settings' update check; empty: the server address. */
  downloadAddress: string;
  /** Seconds a signed call's timestamp may be away from the server's clock. */
  timeWindowSeconds: number;
  /** Signs the payment provider's notifications; held by the server's stand-in provider and checked by the server, never served. */
  paymentProviderKey: string;
  /** Where the stand-in server serves the web mall's site, e.g. "/mall" (no trailing "/"). */
  mallPrefix: string;
  /** The mall's id with the messaging app, named in its signature packages. */
  mallAppId: string;
  /** The ticket the mall signs in-app browser pages with; shared only with the stand-in in-app browser. */
  mallTicket: string;
  /** The stand-in server's database file (uploads go beside it); relative to the working directory. */
  dataFile: string;
}

/** What the app's windows are built with: never the chat secret, the time window or the provider key. */
export const APP_SETTING_KEYS = [
  'serverAddress', 'clientSecret', 'identityConstant', 'signSalt', 'imKey', 'imUrl', 'imAppKey', 'hotline', 'defaultPosition', 'downloadAddress',
] as const satisfies readonly (keyof Settings)[];

export type AppSettings = Pick<Settings, (typeof APP_SETTING_KEYS)[number]>;
