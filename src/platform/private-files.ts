// The app's private files as a window sees them: read as a data address, written from Base64.
import type { PlatformError } from './common';

export interface PrivateFiles {
  /** A private file ("_doc/...", "file://...") or an address, read as a data address. */
  readAsDataURL(path: string, success: (dataUrl: string) => void, failure: (error: PlatformError) => void): void;
  /** Writes the decoded Base64 text into a new file at `path` ("_doc/..."); `success` gets the path. */
  writeBase64(path: string, base64: string, success: (path: string) => void, failure: (error: PlatformError) => void): void;
}
