// Server pictures kept in the private folder. Types only.
import type { PlatformError } from './common';

export interface ImageCache {
  /**
   * A server picture kept in the app's private folder: fetched the first time,
   * then `success` gets the local address to show it from.
   */
  get(url: string, success: (localUrl: string) => void, failure: (error: PlatformError) => void): void;
}
