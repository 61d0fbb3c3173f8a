/**
 * Scans a test scripts: each scan takes the first entry of `results` (then `result`): a text is
 * the scanned code, null a closed scanner (`mpaasScan` answers without `resp_result`, `scanCode`
 * rejects with "scanCode:fail cancel"), `{ fail: reason }` a scanner that cannot scan (both reject
 * with "<api>:fail <reason>", e.g. "not supported" for no camera, "NotAllowedError" for a refused
 * one). `scanType` is the kind `scanCode` reports. Calls are recorded.
 */
import type { Scanner } from '../types';

export type ScriptedScan = string | null | { fail: string };

export class FakeScanner implements Scanner {
  results: ScriptedScan[] = [];
  result: ScriptedScan = null;
  scanType = 'QR_CODE';
  calls: Array<
    { name: 'mpaasScan'; options: { scanType: string[]; hideAlbum: boolean } } | { name: 'scanCode' }
  > = [];

  private next(): ScriptedScan {
    return this.results.length > 0 ? (this.results.shift() ?? null) : this.result;
  }

  mpaasScan(options: { scanType: string[]; hideAlbum: boolean }): Promise<{ resp_result?: string }> {
    this.calls.push({ name: 'mpaasScan', options });
    const text = this.next();
    if (text !== null && typeof text === 'object')
      return Promise.reject({ errMsg: `mpaasScan:fail ${text.fail}` });
    return Promise.resolve(text === null ? {} : { resp_result: text });
  }

  scanCode(): Promise<{ scanType: string; result: string }> {
    this.calls.push({ name: 'scanCode' });
    const text = this.next();
    if (text !== null && typeof text === 'object')
      return Promise.reject({ errMsg: `scanCode:fail ${text.fail}` });
    if (text === null) return Promise.reject({ errMsg: 'scanCode:fail cancel' });
    return Promise.resolve({ scanType: this.scanType, result: text });
  }
}

export function createFakeScanner(): FakeScanner {
  return new FakeScanner();
}
