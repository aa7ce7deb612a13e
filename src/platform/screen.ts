// Orientation, full screen and the splash screen. Types only.

export interface Screen {
  lockOrientation(orientation: 'portrait-primary'): void;
  setFullscreen(on: boolean): void;
  closeSplash(): void;
}
