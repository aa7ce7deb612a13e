// The app's private folders ("_doc/...", "_downloads/..."): files the downloader wrote, kept in memory.
export interface PrivateFile {
  /** Address the file was downloaded from. */
  source: string;
  data: ArrayBuffer;
  type: string;
}

export const privateFiles = new Map<string, PrivateFile>();
