/*
 * Tests the shop information page: filling the form from the shop, submitting it, finding the city
 * and uploading images. Location and uploads come from fakes whose answers or failures a test sets
 * before the tap that uses them. Image paths exist in two forms: the page shows them with
 * `settings.imageRoot` in front, while requests carry the bare path. Checks cover the fields, the
 * toasts, the recorded requests and the shop as stored by the fake server.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import { settings } from '@/settings';

useFakeApiServer();
// Compiles the page and its parts once, so that the first test's time-out is the page's own.
beforeAll(() => import('./shangjia.vue'), 30_000);

const SHOP = '/pages/diancan/shangjia/shangjia';

/**
 * The name is filled from the shop's reply, so waiting for it keeps a late reply from overwriting
 * what a test types.
 */
async function open() {
  const page = await openPage(SHOP, { as: 'manager' });
  await page.settle();
  await vi.waitFor(() => expect(nameInput().value).toBe('青柘小馆'));
  return page;
}

const nameInput = () => topFrame().querySelector<HTMLInputElement>('[data-test="name"]')!;
const phoneInput = () => topFrame().querySelector<HTMLInputElement>('[data-test="phone"]')!;
const banners = () =>
  [...topFrame().querySelectorAll<HTMLImageElement>('[data-test="banners"] img')].map((img) =>
    img.getAttribute('src'),
  );

function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/**
 * Queues one upload answer for each path, used in the order given. `data` is JSON text and not an
 * object, so the page has to parse it.
 */
function uploadAnswers(...paths: string[]): void {
  fakes().upload.answers = paths.map((url) => ({ data: JSON.stringify({ code: 1, data: { url } }) }));
}

const profileCalls = () => received('/api/user/profile').map((call) => call.fields);

describe('shop information: load and submit', () => {
  it('fills name, image and banners from the shop; the phone starts empty', async () => {
    await open();
    expect(findTest('shop-image').getAttribute('src')).toBe(`${settings.imageRoot}/static/shop-logo.svg`);
    expect(banners()).toEqual([`${settings.imageRoot}/static/shop-banner.svg`]);
    expect(phoneInput().value).toBe('');
    expect(phoneInput().placeholder).toBe('请填写手机号');
    expect(phoneInput().maxLength).toBe(11);
    expect(received('/shopIndexUser')[0]?.fields).toEqual({ token: String(fakes().storage.get('token')) });
  });

  // No text, seven digits, and eleven letters: the last has the right length, so the check must
  // look at the characters as well.
  it.each(['', '1391111', 'abcdefghijk'])(
    'refuses to send the phone "%s" with "请填写手机号"',
    async (phone) => {
      const page = await open();
      type(phoneInput(), phone);
      findTest('submit').click();
      await page.settle();
      expect(fakes().ui.toasts()).toEqual(['请填写手机号']);
      expect(profileCalls()).toEqual([]);
    },
  );

  it('sends the fields one request at a time, the banners as a JSON list, and writes the shop', async () => {
    const page = await open();
    type(nameInput(), '青柘新馆');
    type(phoneInput(), '13911112222');
    await page.settle();
    findTest('submit').click();
    // A second tap while the first write is running must send nothing; one profile request is
    // expected below.
    findTest('submit').click();
    await vi.waitFor(() => expect(fakeApi().store.restaurantOrders.shops[0]?.username).toBe('青柘新馆'));
    await page.settle();
    expect(profileCalls()).toEqual([
      {
        gender: '1',
        avatar: '/static/shop-logo.svg',
        name: '青柘新馆',
        banners: '["/static/shop-banner.svg"]',
        phone: '13911112222',
        token: String(fakes().storage.get('token')),
      },
    ]);
    expect(fakes().ui.toasts()).toEqual([]);
    // Once the first write is done the button works again, so the guard against double taps must
    // be released.
    findTest('submit').click();
    await vi.waitFor(() => expect(profileCalls()).toHaveLength(2));
  });

  it('keeps the fields after a failed write, so "提交" can be tapped again', async () => {
    const page = await open();
    type(phoneInput(), '13911112222');
    // Fails one request only; the second tap reaches the regular fake server and is stored.
    fakeApiServer.use(
      http.post('*/api/user/profile', () => HttpResponse.json({ msg: '' }, { status: 503 }), { once: true }),
    );
    findTest('submit').click();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器异常(503)']));
    await page.settle();
    expect(phoneInput().value).toBe('13911112222');
    findTest('submit').click();
    await vi.waitFor(() => expect(fakeApi().store.restaurantOrders.shops[0]?.phone).toBe('13911112222'));
  });
});

describe('shop information: location', () => {
  it('shows the city of one WGS-84 fix', async () => {
    const page = await open();
    findTest('location').click();
    await page.settle();
    await vi.waitFor(() => expect(findTest('city').textContent).toBe('杭州市'));
    // One entry in the list: a tap asks for one fix, and `geocode` requests the address from which
    // the city is read.
    expect(fakes().location.calls).toEqual([expect.objectContaining({ type: 'wgs84', geocode: true })]);
  });

  it('shows "位置获取失败！" and the default city when there is no fix', async () => {
    fakes().location.failure = 'auth denied';
    const page = await open();
    findTest('location').click();
    await page.settle();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['位置获取失败！']));
    expect(findTest('city').textContent).toBe(settings.defaultCity);
    expect(settings.defaultCity).toBe('杭州市');
  });

  it('keeps the city it had when a fix names no city', async () => {
    const page = await open();
    findTest('location').click();
    await vi.waitFor(() => expect(findTest('city').textContent).toBe('杭州市'));
    // A fix that succeeds but has an empty city; the rest of the address is kept from the previous
    // one.
    fakes().location.fix = {
      latitude: 0,
      longitude: 0,
      address: { ...fakes().location.fix.address!, city: '' },
    };
    findTest('location').click();
    await page.settle();
    // The second fix must have been asked for before the city is compared, or the check would see
    // the state from the first tap.
    await vi.waitFor(() => expect(fakes().location.calls).toHaveLength(2));
    await page.settle();
    expect(findTest('city').textContent).toBe('杭州市');
    // A fix without a city name is not treated as a failure, so no toast appears.
    expect(fakes().ui.toasts()).toEqual([]);
  });
});

describe('shop information: images', () => {
  it('shows the placeholder while the shop has no image, and no banners without a list', async () => {
    // Changed in the store before opening, because the page reads the shop while it loads.
    Object.assign(fakeApi().store.restaurantOrders.shops[0]!, { avatar: '', banners: [] });
    await open();
    expect(findTest('shop-image').getAttribute('src')).toBe('/static/images/public/file.png');
    expect(banners()).toEqual([]);
  });

  it('replaces the shop image, appends banners and uploads with the token header', async () => {
    const page = await open();
    // The first answer goes to the shop image and the other two to the banners, following the
    // order of the taps below.
    uploadAnswers('/uploads/shop.png', '/uploads/b1.png', '/uploads/b2.png');
    findTest('shop-image').click();
    await vi.waitFor(() =>
      expect(findTest('shop-image').getAttribute('src')).toBe(`${settings.imageRoot}/uploads/shop.png`),
    );
    findTest('banners').click();
    // Waits for each upload before the next tap. The list grows from one to two to three, so the
    // shop's own banner stays first.
    await vi.waitFor(() => expect(banners()).toHaveLength(2));
    findTest('banners').click();
    await vi.waitFor(() => expect(banners()).toHaveLength(3));
    expect(banners().slice(1)).toEqual([
      `${settings.imageRoot}/uploads/b1.png`,
      `${settings.imageRoot}/uploads/b2.png`,
    ]);
    const token = String(fakes().storage.get('token'));
    expect(fakes().upload.calls.map((call) => [call.name, call.header])).toEqual([
      ['file', { token }],
      ['file', { token }],
      ['file', { token }],
    ]);
    type(phoneInput(), '13911112222');
    findTest('submit').click();
    await vi.waitFor(() => expect(profileCalls()).toHaveLength(1));
    // The new images are sent without the root in front, in the same form in which the upload
    // returned them.
    expect(profileCalls()[0]).toMatchObject({
      avatar: '/uploads/shop.png',
      banners: '["/static/shop-banner.svg","/uploads/b1.png","/uploads/b2.png"]',
    });
    await page.settle();
  });

  it('shows a refusal of the upload and changes nothing', async () => {
    const page = await open();
    // An answer with neither `code` nor `data`: its `error_info` text becomes the toast, and both
    // the banners and the shop image stay as loaded.
    fakes().upload.answers = [{ data: JSON.stringify({ error_info: '图片太大' }) }];
    findTest('banners').click();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('图片太大'));
    await page.settle();
    expect(banners()).toHaveLength(1);
    expect(findTest('shop-image').getAttribute('src')).toBe(`${settings.imageRoot}/static/shop-logo.svg`);
  });
});
