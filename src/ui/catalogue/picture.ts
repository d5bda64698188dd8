// Picture picking: what the products screen does with a chosen file before anything is sent.

export const PICTURE_FILE_MAX_BYTES = 10_000_000;
export const PICTURE_MAX_SIDE = 480;
export const PICTURE_TEXT_MAX = 175_000;
const FIRST_QUALITY = 0.78;
const QUALITY_STEP = 0.1;
const LOWEST_QUALITY_TO_STEP_FROM = 0.3;

export const INVALID_IMAGE = 'Invalid image';
export const IMAGE_TOO_LARGE = 'Image too large after compression';

/** Why a picture was refused: the file itself (type or size), or what decoding and encoding gave. */
export class PictureRefused extends Error {
  constructor(readonly reason: 'file' | 'decode' | 'size') {
    super(reason === 'decode' ? INVALID_IMAGE : reason === 'size' ? IMAGE_TOO_LARGE : 'file');
  }
}

/** Pictures are only ever made smaller: the longer side at most 480 pixels, each side at least 1. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, PICTURE_MAX_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * Encodes at 0.78, then 0.1 lower while the text is too long and the quality above 0.3: at most
 * six encodings (0.78 to 0.28). Fails when even the last one is too long.
 */
export function encodeWithinLimit(encode: (quality: number) => string): string {
  let quality = FIRST_QUALITY;
  let text = encode(quality);
  while (text.length > PICTURE_TEXT_MAX && quality > LOWEST_QUALITY_TO_STEP_FROM) {
    // Whole hundredths, so that 0.38 − 0.1 is 0.28 and not a hair above or below it.
    quality = Math.round((quality - QUALITY_STEP) * 100) / 100;
    text = encode(quality);
  }
  if (text.length > PICTURE_TEXT_MAX) throw new PictureRefused('size');
  return text;
}

export const acceptableFile = (file: File): boolean => file.type.startsWith('image/') && file.size <= PICTURE_FILE_MAX_BYTES;

/** Decodes, scales and re-encodes the chosen file as a JPEG data URL with a canvas. */
export async function pictureFromFile(file: File): Promise<string> {
  if (!acceptableFile(file)) throw new PictureRefused('file');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PictureRefused('decode');
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PictureRefused('decode');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return encodeWithinLimit((quality) => canvas.toDataURL('image/jpeg', quality));
  } finally {
    bitmap.close();
  }
}
