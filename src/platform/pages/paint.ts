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

/** The longest the app waits for its first contentful paint (a hidden tab may not paint at all). */
const FIRST_PAINT_TIMEOUT_MS = 5000;

let firstPaint: Promise<void> | undefined;

/**
 * Resolves once the page has first shown content (at once where the browser does not report
 * paints). Work the first page does not show waits for it, so it never competes with that page.
 */
export function afterFirstPaint(): Promise<void> {
  firstPaint ??= new Promise((resolve) => {
    const observer = globalThis.PerformanceObserver;
    if (!observer?.supportedEntryTypes?.includes('paint')) {
      resolve();
      return;
    }
    const timer = setTimeout(resolve, FIRST_PAINT_TIMEOUT_MS);
    new observer((list, self) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      self.disconnect();
      clearTimeout(timer);
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
  return firstPaint;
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
