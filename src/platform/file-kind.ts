/**
 * What a picked file is by its first bytes, whatever its name or the type the browser guessed from
 * that name: a text file named "photo.jpg" is no image.
 */

/** How many leading bytes the checks read. */
export const SNIFF_BYTES = 32;

type Signature = readonly number[];

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

function startsWith(bytes: Uint8Array, signature: Signature, at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, index) => bytes[at + index] === byte);
}

/** The brand of an ISO media file ("ftyp" box at the start): MP4, MOV, 3GP, HEIC, AVIF. */
function isoBrand(bytes: Uint8Array): string | null {
  if (!startsWith(bytes, ascii('ftyp'), 4)) return null;
  return String.fromCharCode(...bytes.slice(8, 12));
}

const IMAGE_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);

const JPEG: Signature = [0xff, 0xd8, 0xff];
const PNG: Signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const TIFF: readonly Signature[] = [
  [0x49, 0x49, 0x2a, 0x00],
  [0x4d, 0x4d, 0x00, 0x2a],
];
const ICO: Signature = [0x00, 0x00, 0x01, 0x00];

/** "BM" followed, at byte 14, by the size of one of the known bitmap headers. */
function isBitmap(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ascii('BM'))) return false;
  return [12, 40, 52, 56, 64, 108, 124].some((size) => startsWith(bytes, [size, 0, 0, 0], 14));
}

/** Image kinds that every browser the app runs in decodes; others (HEIC, TIFF) only some do. */
const COMMON_KINDS = new Set(['jpeg', 'png', 'gif', 'webp', 'bmp']);

/** The image kind the first bytes name; null when they name none. */
export function imageKindOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, JPEG)) return 'jpeg';
  if (startsWith(bytes, PNG)) return 'png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (isBitmap(bytes)) return 'bmp';
  if (TIFF.some((signature) => startsWith(bytes, signature))) return 'tiff';
  if (startsWith(bytes, ICO)) return 'ico';
  const brand = isoBrand(bytes);
  return brand !== null && IMAGE_BRANDS.has(brand) ? brand : null;
}

export function isImageBytes(bytes: Uint8Array): boolean {
  return imageKindOf(bytes) !== null;
}

/** Whether a browser that cannot decode an image of this kind has found it broken. */
export function mustDecode(kind: string): boolean {
  return COMMON_KINDS.has(kind);
}

export function isVideoBytes(bytes: Uint8Array): boolean {
  const brand = isoBrand(bytes);
  if (brand !== null) return !IMAGE_BRANDS.has(brand); // MP4, MOV, 3GP, M4V
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return true; // WebM, Matroska
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('AVI '), 8)) return true;
  if (startsWith(bytes, ascii('OggS'))) return true;
  if (startsWith(bytes, [...ascii('FLV'), 0x01])) return true;
  // MPEG program stream and elementary video stream.
  return startsWith(bytes, [0x00, 0x00, 0x01, 0xba]) || startsWith(bytes, [0x00, 0x00, 0x01, 0xb3]);
}

/** The first bytes of a file. */
export async function leadingBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer());
}
