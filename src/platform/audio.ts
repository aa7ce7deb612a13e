// Playing sounds. Types only.
import type { PlatformError } from './common';

export interface AudioPlayer {
  play(done?: () => void, failed?: (error: PlatformError) => void): void;
  stop(): void;
}

export interface Audio {
  /** A player of a package file such as "audio/dingdong.wav" (relative to the window's page) or an address. */
  createPlayer(path: string): AudioPlayer;
}
