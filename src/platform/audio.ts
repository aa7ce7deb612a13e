// Playing sounds. Types only.
import type { PlatformError } from './common';

export interface AudioPlayer {
  play(done?: () => void, failed?: (error: PlatformError) => void): void;
  stop(): void;
}

export interface Audio {
  /** A player of a package file such as "audio/dingdong.wav" (relative to the window's page) or an address. */
  createPlayer(path: string): AudioPlayer;
  /** The recorder; null when the phone has none. */
  getRecorder(): AudioRecorder | null;
}

export interface RecordOptions {
  /** A private folder such as "_doc/audio/". */
  filename: string;
  format: 'amr';
}

export interface AudioRecorder {
  /** Starts recording; once stopped, `success` gets the recording's path in the private folder. */
  record(options: RecordOptions, success: (path: string) => void, failure: (error: PlatformError) => void): void;
  stop(): void;
}

