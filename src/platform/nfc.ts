import type { Nfc } from './types';

/** A chip id as the app keeps it: lower-case hex without separators ("04:A2:3B" -> "04a23b"), or null. */
export function tagIdHex(serialNumber: unknown): string | null {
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
 * Chip reading with Web NFC. One reader scans from the first enable on and is never stopped; each
 * enable forgets the chip read before it, and a chip read is handed out once.
 */
export function createNfc(readerClass: () => NdefReaderClass | undefined): Nfc {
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
      if (id) tagId = id;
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
);
