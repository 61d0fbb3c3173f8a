/*
 * Opens the mall goods list against a fake API server and checks its paging: which page number
 * goes out, how many cards stand after a reply, and what a held, empty or refused reply leaves
 * behind. openList resolves after the first request has arrived and the page has settled, so the
 * tests start from a request count of one. Replies that the server does not give by itself are put
 * in front as one-time handlers, after the first page has loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import {
  fakeApiServer,
  openPage,
  received,
  standIn,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

const LIST = '/api/Integral/Mall/mallList';
/**
 * Queries the frame afresh on each call, so a stored result is a snapshot that later calls can be
 * compared with.
 */
const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="mall-card"]')];

async function openList(url: string) {
  const stack = await openPage(url, { as: 'customer' });
  await vi.waitFor(() => expect(received(LIST)).toHaveLength(1));
  await stack.settle();
  // The argument is the running total, with the opening load included: the second page is
  // reachBottom(2).
  const reachBottom = async (requests: number) => {
    fire(currentPage(), 'reachBottom');
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(requests));
    await stack.settle();
  };
  return { ...stack, reachBottom };
}

beforeEach(() => testRoute('pages/customer/Integral/order/about', standIn('detail')));

describe('mall goods list', () => {
  it('asks for page 1 without a key when opened without one', async () => {
    await openList('/pages/customer/Integral/list');
    expect(received(LIST)[0]!.fields).toEqual({ page: '1' });
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('gives 24 cards for pages of 10, 10 and 4, and a further page changes nothing', async () => {
    const list = await openList('/pages/customer/Integral/list?key=kitchen');
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    await list.reachBottom(2);
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    await list.reachBottom(3);
    await vi.waitFor(() => expect(cards()).toHaveLength(24));
    // Holds the elements themselves, because a count of 24 would also pass if the cards were drawn
    // again.
    const before = cards();
    await list.reachBottom(4);
    expect(received(LIST).map((call) => call.fields)).toEqual(
      [1, 2, 3, 4].map((page) => ({ key: 'kitchen', page: String(page) })),
    );
    // The same cards stay in place: no card is added, none is drawn again.
    expect(cards()).toHaveLength(24);
    expect(cards().every((card, index) => card === before[index])).toBe(true);
  });

  it('sends one request for two bottom reaches during a load', async () => {
    // Does nothing until the held handler runs and stores its resolver here.
    let release: () => void = () => undefined;
    const list = await openList('/pages/customer/Integral/list?key=kitchen');
    fakeApiServer.use(
      http.post(
        /\/api\/Integral\/Mall\/mallList$/,
        async () => {
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ code: 1, msg: '', data: [] });
        },
        { once: true },
      ),
    );
    let asked = 0;
    // The event fires when a request starts, so the count is right even while its reply is held
    // back.
    fakeApiServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(LIST)) asked += 1;
    });
    fire(currentPage(), 'reachBottom');
    // Fired with no wait in between, so the second reach falls inside the first load and must send
    // nothing.
    fire(currentPage(), 'reachBottom');
    await vi.waitFor(() => expect(asked).toBe(1));
    release();
    await list.settle();
    fire(currentPage(), 'reachBottom');
    await vi.waitFor(() => expect(asked).toBe(2));
    // The server object is shared by the tests, so a listener left on it would go on counting.
    fakeApiServer.events.removeAllListeners();
    // The page after the held one: the held reply raised the page number once.
    await vi.waitFor(() => expect(received(LIST).at(-1)?.fields).toEqual({ key: 'kitchen', page: '3' }));
  });

  it('lays a list of exactly 10 out afresh when the next page comes back empty', async () => {
    const list = await openList('/pages/customer/Integral/list?key=clean');
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    const first = cards().map((card) => card.textContent);
    // Spied on after the first ten cards stand, so the ten calls counted below belong to the
    // second placing.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    await list.reachBottom(2);
    await vi.waitFor(() => expect(measured).toHaveBeenCalledTimes(10));
    // The same ten records, placed once more from the first on, column after column.
    expect(cards().map((card) => card.textContent)).toEqual(first);
  });

  it('places nothing for an empty page after a list not of the page size', async () => {
    const list = await openList('/pages/customer/Integral/list?key=safety');
    await vi.waitFor(() => expect(cards()).toHaveLength(6));
    // Six cards are not a full page of ten, so the empty reply must not start the fresh placing
    // seen in the test above.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    await list.reachBottom(2);
    expect(cards()).toHaveLength(6);
    expect(measured).not.toHaveBeenCalled();
  });

  it('keeps the page number after a refusal, so the next reach asks for the same page', async () => {
    const list = await openList('/pages/customer/Integral/list?key=kitchen');
    fakeApiServer.use(
      http.post(
        /\/api\/Integral\/Mall\/mallList$/,
        () => HttpResponse.json({ code: 0, msg: '系统繁忙', data: null }),
        {
          once: true,
        },
      ),
    );
    fire(currentPage(), 'reachBottom');
    await list.settle();
    // The refusal was for page 2. Had it raised the number, this reach would ask for page 3.
    await list.reachBottom(2);
    expect(received(LIST).at(-1)?.fields).toEqual({ key: 'kitchen', page: '2' });
  });

  it('opens the goods detail from a card', async () => {
    await openList('/pages/customer/Integral/list?key=safety');
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    cards()[0]!.click();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/Integral/order/about'));
    expect(currentPage()?.query.title).toBe('燃气报警器');
  });
});
