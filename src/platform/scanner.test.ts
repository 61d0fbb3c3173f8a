/*
 * Drives createScanner through its injected dependencies and fake timers, without a real camera or
 * decoder. A helper feeds prepared frames to the scanner and exposes the spy on the track's stop
 * and the kinds asked of the decoder. The tests move the clock in FRAME_INTERVAL steps, end a scan
 * by a found code, the close button or popstate, and check how it answers and cleans up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScanner, FRAME_INTERVAL, type CodeKind, type DetectedCode, type ScannerDeps } from './scanner';

function camera(frames: Array<DetectedCode | null>, overrides: Partial<ScannerDeps> = {}) {
  const stop = vi.fn();
  const kinds: CodeKind[][] = [];
  const deps: ScannerDeps = {
    hasCamera: () => true,
    openCamera: () => {
      // happy-dom's MediaStream has no getTracks: give it one track to stop.
      const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop }] });
      return Promise.resolve(stream as unknown as MediaStream);
    },
    createDecoder: (wanted) => {
      kinds.push(wanted);
      // A decode takes one frame off the list; once the list is empty every further look finds
      // nothing, so the scan stays open.
      return Promise.resolve({ decode: () => Promise.resolve(frames.shift() ?? null) });
    },
    ...overrides,
  };
  return { scanner: createScanner(deps), stop, kinds };
}

const overlay = () => document.querySelector('.platform-scanner');

beforeEach(() => {
  vi.useFakeTimers();
  // Playback is stubbed, as no video really runs here.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('browserScanner', () => {
  it('answers with the first code the camera sees, then closes the camera and the overlay', async () => {
    const { scanner, stop, kinds } = camera([null, null, { format: 'QR_CODE', text: 'GP-0001' }]);
    const answer = scanner.mpaasScan({ scanType: ['qrCode', 'barCode'], hideAlbum: false });
    // Two looks, at one and two intervals, use up the two null frames; the code is only seen at
    // the third.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL * 2);
    expect(overlay()).not.toBeNull();
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL);
    await expect(answer).resolves.toEqual({ resp_result: 'GP-0001' });
    expect(kinds).toEqual([['qr', 'bar']]);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('gives the kind and text of the code to scanCode', async () => {
    const { scanner } = camera([{ format: 'EAN_13', text: '6901234567892' }]);
    const answer = scanner.scanCode();
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL);
    await expect(answer).resolves.toEqual({ scanType: 'EAN_13', result: '6901234567892' });
  });

  it('answers mpaasScan without resp_result and rejects scanCode when the overlay is closed', async () => {
    const { scanner, stop } = camera([]);
    const plugin = scanner.mpaasScan({ scanType: ['qrCode'], hideAlbum: false });
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL);
    document.querySelector<HTMLButtonElement>('.platform-scanner-close')?.click();
    await expect(plugin).resolves.toEqual({});
    expect(overlay()).toBeNull();

    // A new scan can start here because closing the first one freed the busy flag.
    const own = scanner.scanCode();
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL);
    document.querySelector<HTMLButtonElement>('.platform-scanner-close')?.click();
    await expect(own).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('refuses a second scan while one is open', async () => {
    const { scanner } = camera([]);
    const first = scanner.mpaasScan({ scanType: ['qrCode'], hideAlbum: false });
    // Lets the pending promise steps run, so that the first scan is already listening for popstate
    // when the event is sent below.
    await vi.advanceTimersByTimeAsync(0);
    await expect(scanner.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail busy' });
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(first).resolves.toEqual({});
  });

  it.each([
    [{ hasCamera: () => false }, 'scanCode:fail not supported'],
    [{ createDecoder: () => Promise.resolve(null) }, 'scanCode:fail not supported'],
    [
      { openCamera: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      'scanCode:fail NotAllowedError',
    ],
    [{ openCamera: () => Promise.resolve({} as MediaStream) }, 'scanCode:fail TypeError'],
  ] as Array<[Partial<ScannerDeps>, string]>)(
    'rejects and opens nothing when it cannot scan (%#)',
    async (deps, errMsg) => {
      // The bare object in the last case gets past openCamera and fails when it is set as the
      // video's source, so there the overlay has to be taken down again.
      const { scanner } = camera([], deps);
      await expect(scanner.scanCode()).rejects.toEqual({ errMsg });
      expect(overlay()).toBeNull();
    },
  );
});
