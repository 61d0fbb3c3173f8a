import type { Nfc } from './types';
import { currentPage, fire } from './pages/stack';

/**
 * A tag id's bytes as lower-case hex, two digits a byte, in order, without separators. Bytes may
 * come signed (-128..127, as Android hands them) or unsigned: 4, -86, 15 and 4, 170, 15 give 04aa0f.
 */
export function bytesToHex(bytes: ArrayLike<number>): string {
  let hex = '';
  for (let i = 0; i < bytes.length; i += 1) {
    const value = Math.trunc(Number(bytes[i])) & 0xff;
    hex += value.toString(16).padStart(2, '0');
  }
  return hex;
}

/**
 * A chip id as the app keeps it: lower-case hex without separators ("04:A2:3B" -> "04a23b", the
 * bytes [4, -94, 59] -> "04a23b"), or null.
 */
export function tagIdHex(serialNumber: unknown): string | null {
  if (
    Array.isArray(serialNumber) ||
    serialNumber instanceof Uint8Array ||
    serialNumber instanceof Int8Array
  ) {
    const hex = bytesToHex(serialNumber as ArrayLike<number>);
    return hex === '' ? null : hex;
  }
  if (typeof serialNumber !== 'string') return null;
  const hex = serialNumber.replace(/[^0-9a-f]/gi, '').toLowerCase();
  return hex === '' ? null : hex;
}

interface NdefReadingEventLike {
  serialNumber?: string;
}

interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: NdefReadingEventLike) => void) | null;
  onreadingerror: ((event: unknown) => void) | null;
}

export type NdefReaderClass = new () => NdefReaderLike;

/**
 * A chip arrived: as on a phone, where the chip's intent reaches the app's activity, the page in
 * front hides (and reads the chip) and shows again.
 */
export function redeliverToTopPage(): void {
  const top = currentPage();
  fire(top, 'hide');
  fire(top, 'show');
}

/**
 * Chip reading with Web NFC. One reader scans from the first enable on and is never stopped; each
 * enable forgets the chip read before it, and a chip read is handed out once. `delivered` runs after
 * each chip read.
 */
export function createNfc(
  readerClass: () => NdefReaderClass | undefined,
  delivered: () => void = () => undefined,
): Nfc {
  let reader: NdefReaderLike | null = null;
  let scanning: Promise<void> | null = null;
  let disabled = false;
  let tagId: string | null = null;

  function startScan(): void {
    const Reader = readerClass();
    if (!Reader) return;
    reader ??= new Reader();
    const current = reader;
    current.onreading = (event) => {
      const id = tagIdHex(event.serialNumber);
      if (!id) return;
      tagId = id;
      delivered();
    };
    current.onreadingerror = () => undefined;
    scanning = current.scan().then(
      () => {
        disabled = false;
      },
      () => {
        // Refused (no permission, NFC off): the next enable asks again.
        disabled = true;
        scanning = null;
      },
    );
  }

  return {
    status() {
      if (!readerClass()) return 'absent';
      return disabled ? 'disabled' : 'ok';
    },
    enable() {
      tagId = null;
      if (!scanning) startScan();
    },
    takeTagId() {
      const id = tagId;
      tagId = null;
      return id;
    },
  };
}

export const browserNfc: Nfc = createNfc(
  () => (window as Window & { NDEFReader?: NdefReaderClass }).NDEFReader,
  redeliverToTopPage,
);
