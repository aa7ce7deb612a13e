// Multipart uploads. Types only.

export interface UploadOptions {
  /** Bytes per block the runtime sends at a time. */
  blocksize?: number;
  /** 0 to 1000; higher goes first. */
  priority?: number;
  /** Seconds; absent: the runtime's default. */
  timeout?: number;
}

export interface UploadFileOptions {
  /** Part name; default the file's name. */
  key?: string;
  /** File name sent with the part; default the last segment of the path. */
  name?: string;
  /** Content type; default from the file. */
  mime?: string;
}

export interface Upload {
  readonly url: string;
  /** 0 created, 1 started, 3 sending, 4 completed, -1 failed. */
  readonly state: number;
  /** The server's reply body once completed. */
  readonly responseText: string;
  readonly uploadedSize: number;
  readonly totalSize: number;
  /** Adds a file part (a path the camera, the gallery or a download gave); false when refused. */
  addFile(path: string, options?: UploadFileOptions): boolean;
  /** Adds a form field. */
  addData(key: string, value: string): boolean;
  start(): void;
  abort(): void;
}

export interface Uploader {
  /** A multipart POST; `completed` runs once, with the HTTP status (0 when nothing came back). */
  createUpload(url: string, options: UploadOptions, completed: (upload: Upload, status: number) => void): Upload;
}
