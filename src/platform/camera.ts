// Taking pictures. Types only.
import type { PlatformError } from './common';

export interface CameraCaptureOptions {
  /** Where to save: a private folder such as "_doc/camera/". */
  filename?: string;
}

export interface Camera {
  /** Takes a picture and saves it in the app's private folder; `success` gets its path there. */
  captureImage(success: (path: string) => void, failure: (error: PlatformError) => void, options?: CameraCaptureOptions): void;
  /** The local file address a page can show a private-folder path from; null for an unknown path. */
  localURL(path: string): string | null;
}
