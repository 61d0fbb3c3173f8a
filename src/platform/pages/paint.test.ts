/*
 * Checks two waits: one for the next drawn frame, the other for the first page. Frame callbacks
 * are captured and fired by hand and timers are faked, so each test decides whether a frame or a
 * timeout ends the wait. Work waiting on the first page passes freely until holdForFirstPage is
 * called, and then needs firstPageShown and a frame, or the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextFrameDrawn } from './paint';

afterEach(() => vi.useRealTimers());

describe('the next frame drawn', () => {
  it('comes after the frame callback, not in it', async () => {
    // The fallback timer never fires here: only the frame can end the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    // push returns the new array length, which passes as the numeric request id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let drawn = false;
    const wait = nextFrameDrawn().then(() => (drawn = true));
    await Promise.resolve();
    expect(drawn).toBe(false);
    frames[0]!(0);
    // Still false right after the callback: it runs before the browser paints, so resolving inside
    // it would be too early.
    expect(drawn).toBe(false);
    await wait;
    expect(drawn).toBe(true);
  });

  it('does not stall a page when no frame comes, as in a hidden tab', async () => {
    vi.useFakeTimers();
    // The callback is dropped, so only the fallback can finish: still waiting at 99 ms, done at
    // 100.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let drawn = false;
    void nextFrameDrawn().then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});

describe('waiting for the first page', () => {
  it('waits from the launch until the first page has been drawn, not for the start screen', async () => {
    // The hold is module state, so a fresh import keeps the tests from affecting each other.
    vi.resetModules();
    // The timers (the frame fallback, the ceiling) stand still: only the frame can end the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const paint = await import('./paint');
    // Nothing is held yet, so the wait ends without any frame.
    await expect(paint.afterFirstPaint()).resolves.toBeUndefined();

    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    paint.holdForFirstPage();
    let started = false;
    void paint.afterFirstPaint().then(() => (started = true));
    await vi.advanceTimersByTimeAsync(0);
    // A paint before the first page (the start screen) lets nothing start.
    expect(started).toBe(false);

    paint.firstPageShown();
    // Announcing the page is not enough; its frame must still come.
    await Promise.resolve();
    expect(started).toBe(false);
    frames[0]!(0);
    await paint.afterFirstPaint();
    expect(started).toBe(true);
  });

  it('lets waiting work start after a while when no page is ever drawn, as in a hidden tab', async () => {
    vi.resetModules();
    // Faked before the hold begins, so its limit runs on the test clock and ends at 4999 + 1 =
    // 5000 ms.
    vi.useFakeTimers();
    const paint = await import('./paint');
    paint.holdForFirstPage();
    let started = false;
    void paint.afterFirstPaint().then(() => (started = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });
});
