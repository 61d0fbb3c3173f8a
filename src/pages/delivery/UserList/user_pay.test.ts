import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  inputOf,
  loadingNoticeOf,
  openPageOver,
  received,
  stackRoutes,
  topRoute,
  typeInto,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// Runs after a failed test too, so the stopped clock of the write test cannot leak into the tests
// that wait in real time.
afterEach(() => vi.useRealTimers());

const ROUTE = '/pages/delivery/UserList/user_pay';
/**
 * Reads the fake server's log. A reply scripted with fakeApiServer.use() does not show up here.
 */
const writes = () => received('/api/user/pays');
const value = (test: string) => inputOf(test).value;
/**
 * The order of this list is the order of the expected arrays below: name, mobile, then the
 * liquefied, methane and ethanol prices.
 */
const shown = () => ['name', 'mobile', 'liquefied_price', 'methane_price', 'ethanol_price'].map(value);

/** The price page of customer 1 over a stand-in list page, once its read answered. */
async function open(userId = '1', waitForRead = true) {
  // The page below gives the return after a successful write somewhere to land; the write test
  // expects that route at the end.
  const page = await openPageOver(`${ROUTE}?userId=${userId}`, { as: 'delivery', below: '/test/list' });
  await page.settle();
  // The read has come when the page shows the customer, or says why it could not.
  if (waitForRead)
    await vi.waitFor(() => expect(value('mobile') !== '' || fakes().ui.toasts().length > 0).toBe(true));
  const submit = () => findTest('submit').click();
  return { ...page, submit };
}

describe('delivery customer prices', () => {
  it('shows 4.5 and empty texts until the read answers, and offers no write before it', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolve when the
    // request arrives. Calling it earlier would leave the reply held.
    let answer = (): void => undefined;
    fakeApiServer.use(
      http.post(/\/api\/Integral\/Mall\/user$/, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ code: 0, msg: '用户不存在', data: null });
      }),
    );
    // With false, open() does not wait for the customer. While the reply is held there is neither
    // a mobile number nor a toast, so that wait could not end.
    const page = await open('1', false);
    expect(shown()).toEqual(['', '', '4.5', '4.5', '4.5']);
    // The starting prices of 4.5 would pass as valid numbers, so it is the missing read that has
    // to stop this tap. It does so silently, without a toast.
    page.submit();
    await page.settle();
    expect(writes()).toEqual([]);
    expect(fakes().ui.toasts()).toEqual([]);
    // The read ends within the test: a request left open would hold the busy box's count for the
    // tests after it.
    answer();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['用户不存在']));
  });

  it('reads the customer with `uid` alone and shows the 高压气 and 甲醇丙烷 prices apart', async () => {
    await open();
    expect(received('/api/Integral/Mall/user')[0]?.fields).toEqual({ uid: '1' });
    expect(findTest('methane_price').textContent).toContain('高压气价格：');
    expect(findTest('ethanol_price').textContent).toContain('甲醇丙烷价格：');
    // Without prices of his own the customer pays the catalogue's per-斤 prices.
    expect(shown()).toEqual(['张三', '13800000001', '4.35', '6.00', '3.80']);
    expect(inputOf('name').placeholder).toBe('请输入商户名称');
    expect(inputOf('mobile').placeholder).toBe('请输入联系电话');
  });

  it('offers no write after a failed read, and keeps the starting values', async () => {
    const page = await open('99');
    expect(fakes().ui.toasts()).toEqual(['用户不存在']);
    expect(shown()).toEqual(['', '', '4.5', '4.5', '4.5']);
    page.submit();
    await page.settle();
    expect(writes()).toEqual([]);
  });

  // The texts cover different ways a loose check would let a bad price through: Number('  ') is 0,
  // and parseFloat('5元') is 5.
  it.each([
    ['liquefied_price', ''],
    ['methane_price', '-1'],
    ['ethanol_price', 'abc'],
    ['liquefied_price', '  '],
    ['methane_price', '5元'],
  ])('refuses %s "%s" with "请输入正确价格" and sends nothing', async (test, text) => {
    const page = await open();
    typeInto(test, text);
    await page.settle();
    page.submit();
    await page.settle();
    expect(fakes().ui.toasts()).toEqual(['请输入正确价格']);
    // The toast may have left already (its 1500 ms run on the real clock): read it from the log.
    expect(fakes().ui.shown.at(-1)?.position).toBe('bottom');
    expect(writes()).toEqual([]);
  });

  it('writes the five values once, announces "修改完成" and goes back 2000 ms later', async () => {
    const page = await open();
    typeInto('name', '张三小吃');
    typeInto('methane_price', '5.8');
    typeInto('ethanol_price', '0');
    await page.settle();
    // The clock is stopped only now, because open() waits for the read in real time.
    vi.useFakeTimers();
    // Two taps with nothing awaited between them: the page must block the second at once, not when
    // the reply comes.
    page.submit();
    page.submit();
    // The reply comes in real time while the page's clock stands still.
    await loadingNoticeOf('修改完成');
    // A third tap while the notice is up and before the page has left must not write either.
    page.submit();
    await vi.advanceTimersByTimeAsync(100);
    // Comparing entries instead of objects also fixes the order of the fields, which toEqual
    // ignores for objects. The typed 0 is accepted as a price, and the untouched 4.35 is sent as
    // it was read.
    expect(writes().map((call) => Object.entries(call.fields))).toEqual([
      [
        ['uid', '1'],
        ['liquefied_price', '4.35'],
        ['methane_price', '5.8'],
        ['ethanol_price', '0'],
        ['name', '张三小吃'],
        ['mobile', '13800000001'],
      ],
    ]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '修改完成' });
    // 100 ms have passed already, so this reaches 1950 ms and the page must still be there. The
    // next 50 ms complete the 2000.
    await vi.advanceTimersByTimeAsync(1850);
    expect(topRoute()).toBe(ROUTE);
    await vi.advanceTimersByTimeAsync(50);
    expect(stackRoutes()).toEqual(['/test/list']);
    expect(fakes().ui.current).toBeNull();
    expect(fakeApi().store.customerPrices.get(1)).toMatchObject({ name: '张三小吃', methane_price: '5.80' });
  });

  it('stays with the values typed after a failed write and writes again on the next tap', async () => {
    // Only the first write fails; with once set, the second tap reaches the ordinary fake server.
    fakeApiServer.use(
      http.post(/\/api\/user\/pays$/, () => new HttpResponse(null, { status: 500 }), { once: true }),
    );
    const page = await open();
    typeInto('liquefied_price', '4.2');
    await page.settle();
    page.submit();
    await page.settle();
    expect(fakes().ui.toasts()).toEqual(['服务器异常(500)']);
    expect(topRoute()).toBe(ROUTE);
    expect(value('liquefied_price')).toBe('4.2');
    page.submit();
    // Two writes were sent, but the failed one was answered by the script and is not in the log,
    // so one is expected.
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0]?.fields.liquefied_price).toBe('4.2');
  });
});
