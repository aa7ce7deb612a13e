// Code scanning views and picture decoding. Types only.
import type { PlatformError } from './common';

/** Code kinds a scanning view or a picture decode can report. */
export type BarcodeKind = 'QR' | 'EAN13' | 'EAN8' | 'UPCA' | 'UPCE' | 'CODE128' | 'CODE39' | 'CODE93' | 'CODABAR' | 'ITF' | 'DATAMATRIX' | 'PDF417' | 'AZTEC';

/** Where a scanning view goes: an element of the window's page, or a rectangle in px of the window. */
export type BarcodeArea = HTMLElement | { top: number; left: number; width: number; height: number };

/** A native camera view scanning for codes, drawn above the window's page. */
export interface BarcodeView {
  /** Opens the camera and scans; after a code is marked it stops until started again. */
  start(): void;
  /** Stops scanning; the view stays. */
  cancel(): void;
  /** Removes the view and releases the camera. */
  close(): void;
}

export interface Barcode {
  /** `filters` null or absent: the platform's default set of code kinds. */
  create(area: BarcodeArea, filters: BarcodeKind[] | null, onMarked: (type: BarcodeKind, text: string) => void, onError?: (error: PlatformError) => void): BarcodeView;
  /** Decodes a code in a picture (a path the gallery or the camera gave). */
  scanPicture(path: string, success: (type: BarcodeKind, text: string) => void, failure: (error: PlatformError) => void, filters?: BarcodeKind[]): void;
}
