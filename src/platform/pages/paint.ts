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

/** The longest work waits for the first page (a hidden tab may draw nothing for long). */
const FIRST_PAGE_TIMEOUT_MS = 5000;

let firstPage: Promise<void> | undefined;
let firstPageDrawn: (() => void) | undefined;

/**
 * Resolves once the app's first page has been drawn, at once outside a launch (page tests) and
 * after it. Work the first page does not show waits for it, so it never competes with that page;
 * the start screen's own paint does not count.
 */
export function afterFirstPaint(): Promise<void> {
  return firstPage ?? Promise.resolve();
}

/** A launch begins: work asking `afterFirstPaint` waits until `firstPageShown`. */
export function holdForFirstPage(): void {
  firstPage ??= new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAGE_TIMEOUT_MS);
    firstPageDrawn = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/** The launch has shown its first page: what waits for it starts once that frame is drawn. */
export function firstPageShown(): void {
  void nextFrameDrawn().then(() => firstPageDrawn?.());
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
