/** The longest a page waits for a frame: a hidden tab draws none, and a page must not stall for it. */
const FRAME_TIMEOUT_MS = 100;

export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, FRAME_TIMEOUT_MS);
    requestAnimationFrame(() => {
      // A message posted from the frame callback arrives once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        finish();
      };
      channel.port2.postMessage(null);
    });
  });
}

let wait: () => Promise<void> = nextFrameDrawn;

/**
 * Resolves once the browser has drawn its next frame. A page that comes back to the front is drawn
 * first and its show handlers (which mostly reload its data) run after, so a back is not held up
 * by them.
 */
export function afterNextPaint(): Promise<void> {
  return wait();
}

/** Page tests have no frames to wait for: they run the handlers as soon as the page is in front. */
export function paintWaitForTests(next: () => Promise<void>): void {
  wait = next;
}
