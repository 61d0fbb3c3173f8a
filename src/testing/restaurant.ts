import { vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { fakeApiServer } from './fake-api';

/**
 * Replies of the order list held until the test lets them go, by the requested `type`; `requested`
 * lists the types asked for (the fake API records a held request only once it is let go).
 */
export function holdOrderLists(options: { failType?: '0' | '1' } = {}): {
  requested: string[];
  release: (type: '0' | '1') => void;
} {
  const waiting: Array<{ type: string; go: () => void }> = [];
  const requested: string[] = [];
  fakeApiServer.use(
    http.post('*/api/business/getOrderList', async ({ request }) => {
      const type = new URLSearchParams(await request.clone().text()).get('type') ?? '';
      requested.push(type);
      await new Promise<void>((go) => waiting.push({ type, go }));
      if (type === options.failType) return HttpResponse.json({ msg: '' }, { status: 502 });
      // Let the fake API answer as usual.
      return undefined;
    }),
  );
  return {
    requested,
    release(type) {
      for (const item of waiting.filter((entry) => entry.type === type)) item.go();
    },
  };
}

/** The order list answers these records, as the members "0", "1", … of `data`, beside `totals`. */
export function answerOrders(records: Record<string, unknown>[], totals: Record<string, string> = {}): void {
  fakeApiServer.use(
    http.post('*/api/business/getOrderList', () =>
      HttpResponse.json({ code: 1, msg: '', data: { ...Object.assign({}, records), ...totals } }),
    ),
  );
}

/** The text of every element marked `data-test="<test>"` inside `root`. */
export function textsOf(root: ParentNode, test: string): string[] {
  return [...root.querySelectorAll(`[data-test="${test}"]`)].map((element) =>
    (element.textContent ?? '').replace(/\s+/g, ''),
  );
}

/** The real clock, for letting replies arrive while the page's clock is fake. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Steps the fake clock 1 ms at a time, letting replies arrive in real time, until `check` passes;
 * the clock then stands within 1 ms of the moment it first passed. Fails after `steps` steps.
 */
export async function stepUntil(check: () => void, steps = 400): Promise<void> {
  for (let step = 0; step < steps; step += 1) {
    try {
      check();
      return;
    } catch {
      await vi.advanceTimersByTimeAsync(1);
      // Real time for the reply, generous enough for a busy machine.
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  }
  check();
}
