/*
 * Tests the goods detail page, whose goods and options arrive entirely in the page address.
 * goodsUrl builds that address from a list of stocks, openDetail opens it, and the tests work the
 * option popup by its texts. The two ways out are compared: adding to the cart posts through the
 * client and stays, buying now sends a direct GET and moves on to the order creation with the new
 * line's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { buildQuery } from '@/common/page-helpers';
import {
  fakeApiServer,
  fakes,
  openPage,
  received,
  standIn,
  tapText,
  testRoute,
  topRoute,
  useFakeApiServer,
} from '@/testing';
import { currentPage } from '@/platform';

const { api } = useFakeApiServer();

const CART = '/api/Integral/Mall/cart';
const CREATE = '/pages/customer/Integral/order/createOrder';

/** Goods 501 of the sample mall, with a stock per option. */
function goodsUrl(stocks: number[] | string): string {
  // A string goes into the query as it is, which lets a test pass options that do not parse.
  // Numbers become options with ids from 5011 and prices of 100, 150 and so on; the first has no
  // picture, so the page has to fall back to the one of the goods.
  const Option =
    typeof stocks === 'string'
      ? stocks
      : JSON.stringify(
          stocks.map((number, index) => ({
            id: 5011 + index,
            text: `款${index + 1}`,
            price: 100 + index * 50,
            number,
            image: index === 0 ? null : '/static/mall-flat.svg',
          })),
        );
  const query = {
    id: 501,
    title: '不粘炒锅',
    image: '/static/mall-square.svg',
    img_banner: '/static/a.svg',
    Option,
  };
  return `/pages/customer/Integral/order/about${buildQuery(query)}`;
}

/**
 * Searches the whole document and not just the top frame, so the popup is found wherever it is
 * mounted.
 */
const inPopup = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!;
const quantity = () => inPopup('quantity').textContent?.trim();
const notices = () => fakes().ui.shown.map((notice) => notice.title);

async function openDetail(stocks: number[] | string) {
  const stack = await openPage(goodsUrl(stocks), { as: 'customer' });
  await stack.settle();
  return stack;
}

beforeEach(() => {
  testRoute(CREATE.slice(1), standIn('create'));
});

describe('mall goods detail', () => {
  it('keeps the quantity between 1 and a stock of 3', async () => {
    await openDetail([3]);
    await tapText('加入购物车');
    expect(quantity()).toBe('1');
    await tapText('-');
    expect(quantity()).toBe('1');
    // From 1 the taps give 2, then 3, and the third is turned down, which accounts for the single
    // notice.
    for (let tap = 0; tap < 3; tap += 1) await tapText('+');
    expect(quantity()).toBe('3');
    expect(notices()).toEqual(['不可超出库存数量']);
  });

  it('at stock 0 shows 0, refuses buy now and sends the cart line with number 0', async () => {
    await openDetail([0]);
    await tapText('立即购买');
    expect(quantity()).toBe('0');
    // With a stock of 0 even the first step up exceeds it, so this tap gives the first notice and
    // the confirm gives the second.
    await tapText('+');
    await tapText('确认');
    expect(notices()).toEqual(['不可超出库存数量', '数量不可为0']);
    expect(received(CART)).toEqual([]);
    // Adding to the cart has no such check on zero: the same quantity that buy now refused is
    // sent.
    await tapText('加入购物车');
    await tapText('确认');
    await vi.waitFor(() => expect(received(CART)).toHaveLength(1));
    expect(received(CART)[0]!.fields).toMatchObject({ number: '0', attr_id: '5011', mall_id: '501' });
  });

  it('shows the goods picture for an option without one and resets the quantity on another option', async () => {
    await openDetail([5, 5]);
    await tapText('加入购物车');
    expect(inPopup('option-image').getAttribute('src')).toBe(
      'http://localhost/fake-api/static/mall-square.svg',
    );
    // Raises the quantity to 2, so the 1 read after choosing the other option proves a reset.
    await tapText('+');
    await tapText('款2');
    expect(quantity()).toBe('1');
    expect(inPopup('option-image').getAttribute('src')).toBe(
      'http://localhost/fake-api/static/mall-flat.svg',
    );
  });

  // One text fails to parse and the other parses to an empty list. Both must end in the same
  // state: no options, and a quantity that neither confirm accepts.
  it.each(['not json', '[]'])(
    'gives no chips for the options %j and refuses both confirms',
    async (option) => {
      await openDetail(option);
      for (const mode of ['加入购物车', '立即购买']) {
        await tapText(mode);
        expect(document.querySelectorAll('[data-test="option-chip"]')).toHaveLength(0);
        await tapText('确认');
      }
      expect(notices()).toEqual(['数量不可为0', '数量不可为0']);
      expect(api().received.filter((call) => call.path === CART)).toEqual([]);
    },
  );

  it('buys now by a direct call with the token header and opens the order creation with the new id', async () => {
    const { signedIn } = await openDetail([5]);
    await tapText('选择：款1');
    await tapText('+');
    await tapText('确认');
    await vi.waitFor(() => expect(topRoute()).toBe(CREATE));
    const [call] = received(CART);
    // The direct call goes to another root than the client, which the last test finds under "api".
    // It therefore has to carry the token header itself.
    expect(call!.root).toBe('image');
    expect(call!.method).toBe('GET');
    expect(call!.headers.token).toBe(signedIn!.token);
    expect(call!.fields).toMatchObject({ number: '2', uid: String(signedIn!.account.user.id) });
    const id = currentPage()!.query.id;
    // Asks the fake server for the line behind the id in the address, so the id is shown to belong
    // to the purchase of 2 and not just to be present.
    const lines = await api().handle(
      new Request('http://localhost/fake-api/index.php/api/Integral/Mall/cartSelect', {
        method: 'POST',
        headers: { token: signedIn!.token, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `id=${id}`,
      }),
    );
    expect(((await lines!.json()) as { data: Array<{ number: number }> }).data).toMatchObject([
      { number: 2 },
    ]);
  });

  it('stays with "系统繁忙请稍后重试" when the reply has no id, and sends one request at a time', async () => {
    let calls = 0;
    let reply: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (reply = resolve));
    fakeApiServer.use(
      http.get(/\/fake-api\/api\/Integral\/Mall\/cart/, async () => {
        // Counted before the wait, so the call is visible while its reply is held.
        calls += 1;
        await held;
        // The code reports success but there is no data, so the page has to notice the missing id
        // and not rely on the code.
        return HttpResponse.json({ code: 1, msg: '' });
      }),
    );
    await openDetail([5]);
    // The second round runs while the first request is still held and must not send another.
    for (let tap = 0; tap < 2; tap += 1) {
      await tapText('立即购买');
      await tapText('确认');
    }
    await vi.waitFor(() => expect(calls).toBe(1));
    reply();
    await vi.waitFor(() => expect(notices()).toContain('系统繁忙请稍后重试'));
    // Checked once more after the reply, in case the second confirm had been queued and sent
    // later.
    expect(calls).toBe(1);
    expect(topRoute()).toBe('/pages/customer/Integral/order/about');
  });

  it('adds to the cart through the client with the token and stays', async () => {
    const { signedIn } = await openDetail([5]);
    await tapText('加入购物车');
    await tapText('确认');
    await vi.waitFor(() => expect(notices()).toContain('添加成功'));
    expect(received(CART)[0]).toMatchObject({
      method: 'POST',
      root: 'api',
      headers: { token: signedIn!.token },
    });
    expect(topRoute()).toBe('/pages/customer/Integral/order/about');
  });
});
