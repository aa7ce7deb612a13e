// Sharing to other apps. Types only.
import type { PlatformError } from './common';

export interface ShareMessage {
  title?: string;
  content?: string;
  pictures?: string[];
  thumbs?: string[];
  href?: string;
  /** WeChat: "WXSceneSession" (a friend) or "WXSceneTimeline" (the timeline). */
  extra?: { scene?: 'WXSceneSession' | 'WXSceneTimeline' };
}

export interface ShareService {
  readonly id: string;
  readonly description: string;
  readonly authenticated: boolean;
  authorize(success: () => void, failure: (error: PlatformError) => void): void;
  send(message: ShareMessage, success: () => void, failure: (error: PlatformError) => void): void;
}

export interface Share {
  getServices(success: (services: ShareService[]) => void, failure: (error: PlatformError) => void): void;
}
