/**
 * NFC as a test scripts it: `state` is what `status()` reports; `touch(id)` is a chip held to the
 * phone, read only while reading is enabled and the state is 'ok' (the id is kept as the browser
 * keeps it: lower-case hex without separators). Each `enable()` forgets an earlier chip; a chip is
 * handed out once. Calls are recorded.
 */
import { tagIdHex } from '../nfc';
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
  touch(serialNumber: string): boolean {
    if (this.enables === 0 || this.state !== 'ok') return false;
    this.tagId = tagIdHex(serialNumber);
    return this.tagId !== null;
  }
}

export function createFakeNfc(): FakeNfc {
  return new FakeNfc();
}
