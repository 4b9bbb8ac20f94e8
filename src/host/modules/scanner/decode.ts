/** Reads one QR or bar code out of a picture's pixels, with the ZXing port. */
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';

/** Pixels as a canvas hands them out: RGBA, four bytes a pixel, rows top first. */
export interface Pixels {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

// Device labels carry QR codes or one of the common linear codes.
const FORMATS = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.ITF,
  BarcodeFormat.DATA_MATRIX,
];

export function codeReader(): MultiFormatReader {
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  return reader;
}

/** The text of the code in the picture, or undefined when none can be read. */
export function decodePixels(pixels: Pixels, reader: MultiFormatReader = codeReader()): string | undefined {
  const { data, width, height } = pixels;
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return undefined;
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i++) {
    const o = i * 4;
    // A transparent pixel reads as the white ground it is shown on.
    const alpha = data[o + 3]! / 255;
    const lum = 0.299 * data[o]! + 0.587 * data[o + 1]! + 0.114 * data[o + 2]!;
    grey[i] = lum * alpha + 255 * (1 - alpha);
  }
  try {
    return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height)))).getText();
  } catch {
    // Nothing readable in this picture: the common case for a camera frame.
    return undefined;
  } finally {
    reader.reset();
  }
}
