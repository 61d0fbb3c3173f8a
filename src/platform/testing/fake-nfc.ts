/**
 * NFC as a test scripts it: `state` is what `status()` reports; `touch(id)` is a chip held to the
 * phone (a serial text or the id's bytes, signed or not), read only while reading is enabled and the
 * state is 'ok' (the id is kept as the browser keeps it: lower-case hex without separators); as on a
 * phone, the page in front then hides and shows again (`redeliver: false` keeps it in place). Each
 * `enable()` forgets an earlier chip; a chip is handed out once. Calls are recorded.
 */
import { redeliverToTopPage, tagIdHex } from '../nfc';
import type { Nfc } from '../types';

export class FakeNfc implements Nfc {
  state: 'ok' | 'absent' | 'disabled' = 'ok';
  calls: Array<'status' | 'enable' | 'takeTagId'> = [];
  enables = 0;
  private tagId: string | null = null;

  status(): 'ok' | 'absent' | 'disabled' {
    this.calls.push('status');
    return this.state;
  }
  enable(): void {
    this.calls.push('enable');
    this.enables += 1;
    this.tagId = null;
  }
  takeTagId(): string | null {
    this.calls.push('takeTagId');
    const id = this.tagId;
    this.tagId = null;
    return id;
  }
  /** A chip held to the phone; false when it could not be read. */
  touch(serialNumber: string | number[], { redeliver = true }: { redeliver?: boolean } = {}): boolean {
    if (this.enables === 0 || this.state !== 'ok') return false;
    this.tagId = tagIdHex(serialNumber);
    if (this.tagId === null) return false;
    if (redeliver) redeliverToTopPage();
    return true;
  }
}

export function createFakeNfc(): FakeNfc {
  return new FakeNfc();
}
