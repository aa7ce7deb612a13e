// Downloads into the private folders. Types only.

export interface Download {
  readonly url: string;
  /** Path of the file in the private folders, e.g. "_doc/update/app.wgt". */
  readonly filename: string;
  /** 0 created, 1 started, 2 connected, 3 receiving, 4 completed, 5 paused, -1 failed. */
  readonly state: number;
  readonly downloadedSize: number;
  readonly totalSize: number;
  start(): void;
  abort(): void;
  addEventListener(name: 'statechanged', listener: (download: Download, status: number) => void): void;
}

export interface Downloader {
  /** Downloads into a private folder; `options.filename` is the target folder ("_doc/update/") or file. */
  createDownload(url: string, options: { filename?: string; timeout?: number }, completed?: (download: Download, status: number) => void): Download;
}
