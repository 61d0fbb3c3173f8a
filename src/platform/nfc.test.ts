/*
 * Runs createNfc against a fake reader class, so scans can be granted or refused and chips read on
 * demand. A test enables scanning, lets the scan promise settle, sends a serial number through the
 * reader and takes the id. Two further tables check how serial texts and id bytes become
 * lower-case hex.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex, createNfc, tagIdHex, type NdefReaderClass } from './nfc';

/**
 * Each scan uses up one answer in order; once the list is empty, scans succeed. The readers array
 * exposes the instances that createNfc builds for itself.
 */
function webNfc(scanAnswers: Array<'ok' | 'refuse'> = []) {
  const readers: FakeReader[] = [];
  class FakeReader {
    scans = 0;
    onreading: ((event: { serialNumber?: string }) => void) | null = null;
    onreadingerror: ((event: unknown) => void) | null = null;
    constructor() {
      readers.push(this);
    }
    scan(): Promise<void> {
      this.scans += 1;
      return scanAnswers.shift() === 'refuse'
        ? Promise.reject(new Error('NotAllowedError'))
        : Promise.resolve();
    }
    read(serialNumber?: string): void {
      this.onreading?.({ serialNumber });
    }
  }
  return { Reader: FakeReader as NdefReaderClass, readers };
}

/**
 * A zero timeout runs after pending promise callbacks, so the outcome of scan() has reached the
 * status by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browserNfc', () => {
  it.each([
    ['04:a2:3b:1c', '04a23b1c'],
    ['04:A2:3B:1C', '04a23b1c'],
    ['04A23B1C', '04a23b1c'],
    ['04-a2 3b', '04a23b'],
    ['', null],
    [undefined, null],
  ])('keeps the serial %j as %j', (serial, id) => {
    expect(tagIdHex(serial)).toBe(id);
  });

  it('reports absent without Web NFC and reads nothing', () => {
    const nfc = createNfc(() => undefined);
    expect(nfc.status()).toBe('absent');
    nfc.enable();
    expect(nfc.takeTagId()).toBeNull();
  });

  it('hands out the chip read after enable once, and forgets it at the next enable', async () => {
    const { Reader, readers } = webNfc();
    const nfc = createNfc(() => Reader);
    nfc.enable();
    await settle();
    expect(nfc.status()).toBe('ok');
    readers[0]!.read('04:A2:3B:1C');
    expect(nfc.takeTagId()).toBe('04a23b1c');
    expect(nfc.takeTagId()).toBeNull();
    // This chip is never taken, so the null below shows that enable itself dropped it.
    readers[0]!.read('05:00');
    nfc.enable();
    expect(nfc.takeTagId()).toBeNull();
    // One reader keeps scanning across enables.
    expect(readers).toHaveLength(1);
    // The second enable finds a scan already running and starts no other.
    expect(readers[0]!.scans).toBe(1);
  });

  it('reports disabled when the scan is refused and asks again at the next enable', async () => {
    const { Reader, readers } = webNfc(['refuse', 'ok']);
    const nfc = createNfc(() => Reader);
    nfc.enable();
    await settle();
    expect(nfc.status()).toBe('disabled');
    nfc.enable();
    await settle();
    expect(nfc.status()).toBe('ok');
    // The refusal cleared the running scan but kept the reader, so the same instance scans twice.
    expect(readers[0]!.scans).toBe(2);
    readers[0]!.read('0a:0b');
    expect(nfc.takeTagId()).toBe('0a0b');
  });

  // Signed bytes are masked to eight bits: -1 becomes 255, ff, and -86 becomes 170, aa. Small
  // values keep a leading zero, so 4 gives 04.
  it.each([
    [[4, 162, 15], '04a20f'],
    [[-1, 0, 16], 'ff0010'],
    [[4, -86, 15], '04aa0f'],
  ])('writes the id bytes %j as %j', (bytes, hex) => {
    expect(bytesToHex(bytes)).toBe(hex);
    expect(tagIdHex(bytes)).toBe(hex);
  });

  it('tells the app about each chip read, and about nothing else', async () => {
    const { Reader, readers } = webNfc();
    let delivered = 0;
    const nfc = createNfc(
      () => Reader,
      () => (delivered += 1),
    );
    nfc.enable();
    await settle();
    // An empty serial yields no id, so the reading is dropped before the callback runs.
    readers[0]!.read('');
    expect(delivered).toBe(0);
    readers[0]!.read('04:a2');
    expect(delivered).toBe(1);
    expect(nfc.takeTagId()).toBe('04a2');
  });
});
