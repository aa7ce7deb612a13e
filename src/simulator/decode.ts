// Reading a code from a picture, for the phone's scanner and the in-app browser's stand-in.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import MultiFormatReader from '@zxing/library/esm/core/MultiFormatReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import type { BarcodeKind } from '../platform/barcode';

export const FORMATS: readonly [BarcodeKind, BarcodeFormat][] = [
  ['QR', BarcodeFormat.QR_CODE],
  ['EAN13', BarcodeFormat.EAN_13],
  ['EAN8', BarcodeFormat.EAN_8],
  ['UPCA', BarcodeFormat.UPC_A],
  ['UPCE', BarcodeFormat.UPC_E],
  ['CODE128', BarcodeFormat.CODE_128],
  ['CODE39', BarcodeFormat.CODE_39],
  ['CODE93', BarcodeFormat.CODE_93],
  ['CODABAR', BarcodeFormat.CODABAR],
  ['ITF', BarcodeFormat.ITF],
  ['DATAMATRIX', BarcodeFormat.DATA_MATRIX],
  ['PDF417', BarcodeFormat.PDF_417],
  ['AZTEC', BarcodeFormat.AZTEC],
];

const kindOf = (format: BarcodeFormat): BarcodeKind | undefined => FORMATS.find(([, f]) => f === format)?.[0];
export const formatOf = (kind: BarcodeKind): BarcodeFormat | undefined => FORMATS.find(([k]) => k === kind)?.[1];

/** A picture's pixels as luminance, drawn on white (transparent pictures read as on paper). */
function luminance(img: HTMLImageElement): { data: Uint8ClampedArray; width: number; height: number } {
  let width = img.naturalWidth || 400;
  let height = img.naturalHeight || 400;
  // Small pictures are scaled up so each module covers a few pixels.
  const scale = Math.max(1, Math.ceil(300 / Math.min(width, height)));
  width *= scale;
  height *= scale;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const c = canvas.getContext('2d', { willReadFrequently: true })!;
  c.fillStyle = '#fff';
  c.fillRect(0, 0, width, height);
  c.imageSmoothingEnabled = false;
  c.drawImage(img, 0, 0, width, height);
  const rgba = c.getImageData(0, 0, width, height).data;
  const data = new Uint8ClampedArray(width * height);
  for (let i = 0, j = 0; j < data.length; i += 4, j++) data[j] = (rgba[i] * 299 + rgba[i + 1] * 587 + rgba[i + 2] * 114) / 1000;
  return { data, width, height };
}

/** Decodes the first code of the kinds in a loaded picture; null when there is none. */
export function decodeImage(img: HTMLImageElement, kinds: readonly BarcodeKind[]): { kind: BarcodeKind; text: string } | null {
  const { data, width, height } = luminance(img);
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, kinds.map(formatOf).filter((f) => f !== undefined)],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new MultiFormatReader();
  try {
    const result = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(data, width, height))), hints);
    const kind = kindOf(result.getBarcodeFormat());
    return kind ? { kind, text: result.getText() } : null;
  } catch {
    return null;
  }
}
