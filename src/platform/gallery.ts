// Picking a picture. Types only.
import type { PlatformError } from './common';

export interface GalleryPickOptions {
  filter?: 'image';
}

export interface Gallery {
  /** Lets the user pick a picture; `success` gets its path, a cancel or a failure `failure`. */
  pick(success: (path: string) => void, failure: (error: PlatformError) => void, options?: GalleryPickOptions): void;
}
