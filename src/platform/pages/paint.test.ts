import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrameDrawn } from './paint';

afterEach(() => vi.useRealTimers());

describe('the next frame drawn', () => {
  it('comes after the frame callback, not in it', async () => {
    // The fallback timer never fires here: only the frame can end the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let drawn = false;
    const wait = nextFrameDrawn().then(() => (drawn = true));
    await Promise.resolve();
    expect(drawn).toBe(false);
    frames[0]!(0);
    expect(drawn).toBe(false);
    await wait;
    expect(drawn).toBe(true);
  });

  it('does not stall a page when no frame comes, as in a hidden tab', async () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let drawn = false;
    void nextFrameDrawn().then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});
