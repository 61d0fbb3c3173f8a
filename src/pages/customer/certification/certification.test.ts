/*
 * Fills in and submits the merchant certification form against a fake API, covering input limits,
 * the order of the checks, a successful application and two kinds of failure. The helper that
 * opens the form also returns functions to upload photos, fill fields and submit, which the tests
 * combine. Uploads go through the fake API and yield stored paths, and those same paths are
 * expected in the application that is sent. The success test replaces the timers to measure the
 * delay before the confirmation page; the others run on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '@/settings';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  inputOf,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  typeInto,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();
// Real timers are restored here, so a test that fails halfway does not leave fake ones to the
// next.
afterEach(() => vi.useRealTimers());

const FORM = '/pages/customer/certification/certification';
const sent = () => received('/api/user/shopValidate');

async function open() {
  testRoute('pages/customer/my/my', standIn('my page'), { tabPage: true });
  const stack = await openPageOver(FORM, { as: 'customer' });
  await stack.settle();
  const slotPicture = (slot: number) => findTest(`slot-${slot}`).querySelector('img')?.getAttribute('src');
  /** Uploads a photo into a slot through the fake API; gives the stored path. */
  const upload = async (slot: number) => {
    // The count is taken before the tap, so uploading into a slot that already has a photo still
    // waits for a new upload call.
    const before = fakes().upload.calls.length;
    findTest(`slot-${slot}`).click();
    await vi.waitFor(() => expect(fakes().upload.calls).toHaveLength(before + 1));
    await vi.waitFor(() => expect(slotPicture(slot)).toContain('/uploads/'));
    // Cutting off the image root leaves the stored path, which is the form in which the
    // application sends it.
    return slotPicture(slot)!.slice(settings.imageRoot.length);
  };
  const fill = async (name: string, phone: string, slots: number[]) => {
    typeInto('name', name);
    typeInto('phone', phone);
    const paths: Record<number, string> = {};
    // Uploads run one after another because each waits for exactly one more call than before;
    // parallel uploads would upset that count.
    for (const slot of slots) paths[slot] = await upload(slot);
    await stack.settle();
    return paths;
  };
  const submit = async () => {
    await tapText('提交');
    await stack.settle();
  };
  return { ...stack, slotPicture, upload, fill, submit };
}

describe('merchant certification form', () => {
  it('shows the sample pictures until a photo is uploaded, and limits name and phone', async () => {
    const form = await open();
    expect(topFrame().textContent).toContain('营业执照(1张)');
    expect(topFrame().textContent).toContain('本人身份证认证');
    expect([1, 2, 3].map(form.slotPicture)).toEqual([
      '/static/images/customer/certification/licence.svg',
      '/static/images/customer/certification/card_front.svg',
      '/static/images/customer/certification/card_back.svg',
    ]);
    // A ninth character cannot be typed, nor a twelfth digit.
    typeInto('name', '一二三四五六七八九');
    typeInto('phone', '139123456789');
    await form.settle();
    expect(inputOf('name').value).toBe('一二三四五六七八');
    expect(inputOf('phone').value).toBe('13912345678');
    expect(inputOf('name').placeholder).toBe('请输入');
  });

  // Each case shows the first check that fails: the blank name wins although its phone and photos
  // are wrong too. The two bad phones fail for different reasons, one by its start 129 and one by
  // having 10 digits.
  it.each([
    { name: '   ', phone: '12912345678', slots: [], notice: '请输入姓名' },
    { name: '张三', phone: '12912345678', slots: [1, 2, 3], notice: '请填写正确手机号码' },
    { name: '张三', phone: '1391234567', slots: [1, 2, 3], notice: '请填写正确手机号码' },
    { name: '张三', phone: '13912345678', slots: [2, 3], notice: '请上传营业执照' },
    { name: '张三', phone: '13912345678', slots: [1, 3], notice: '请上传本人身份证正面' },
    { name: '张三', phone: '13912345678', slots: [1, 2], notice: '请上传本人身份证反面' },
  ])('stops at "$notice" and sends nothing', async ({ name, phone, slots, notice }) => {
    const form = await open();
    await form.fill(name, phone, slots);
    // Drops messages shown while the form was being filled, so the list holds what submitting
    // shows.
    fakes().ui.shown = [];
    await form.submit();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(sent()).toHaveLength(0);
  });

  it('sends the application once, shows "提交申请成功" for 1000 ms, then the confirmation', async () => {
    const form = await open();
    const first = await form.upload(1);
    // Slot 1 is filled a second time, and the later path must be the one sent. The spaces around
    // the name stay in the request, though a name of spaces alone is refused.
    const paths = await form.fill(' 张三 ', '13912345678', [1, 2, 3]);
    expect(paths[1]).not.toBe(first);
    // Faked after the uploads, so the times below run from the submit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapText('提交');
    // The second tap must not send a second application.
    await tapText('提交');
    await vi.advanceTimersByTimeAsync(50);
    expect(sent().map((call) => call.fields)).toEqual([
      {
        name: ' 张三 ',
        mobile: '13912345678',
        businesslicense_image: paths[1],
        identitycard_front: paths[2],
        identitycard_back: paths[3],
      },
    ]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '提交申请成功', mask: false });
    // 50 + 940 = 990 ms, just short of 1000, so the form is still on top; 20 ms more passes the
    // limit.
    await vi.advanceTimersByTimeAsync(940);
    expect(topRoute()).toBe(FORM);
    await vi.advanceTimersByTimeAsync(20);
    expect(fakes().ui.current).toBeNull();
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(3));
    expect(stackRoutes()).toEqual([
      '/pages/test/before',
      FORM,
      '/pages/customer/certification/certification_successful',
    ]);
    expect(fakeApi().store.accountByMobile('13800000001')?.user.isSq).toBe(1);

    expect(topFrame().textContent).toContain('请等待审核');
    await tapText('返回');
    await form.settle();
    // Going back leaves the tab page alone on the stack, with the form and the page beneath it
    // gone.
    expect(stackRoutes()).toEqual(['/pages/customer/my/my']);
  });

  it('keeps the form after a refusal and lets it be sent again', async () => {
    const form = await open();
    const paths = await form.fill('张三', '13912345678', [1, 2, 3]);
    // Marking the account as already applied in the store makes the fake API refuse the form.
    fakeApi().store.accountByMobile('13800000001')!.user.isSq = 1;
    fakes().ui.shown = [];
    await form.submit();
    expect(fakes().ui.toasts()).toEqual(['您的商家认证正在审核中']);
    expect(topRoute()).toBe(FORM);
    expect(inputOf('name').value).toBe('张三');
    expect(form.slotPicture(3)).toBe(settings.imageRoot + paths[3]);

    fakeApi().store.accountByMobile('13800000001')!.user.isSq = 0;
    await form.submit();
    await vi.waitFor(
      () => expect(topRoute()).toBe('/pages/customer/certification/certification_successful'),
      {
        timeout: 3000,
      },
    );
    // The refused attempt counts as well: one refusal and one success.
    expect(sent()).toHaveLength(2);
  });

  it('says why when the server fails, and keeps the form', async () => {
    const form = await open();
    await form.fill('张三', '13912345678', [1, 2, 3]);
    fakeApiServer.use(
      http.post(/\/api\/user\/shopValidate$/, () =>
        HttpResponse.json({ code: 502, msg: '服务器维护中' }, { status: 502 }),
      ),
    );
    fakes().ui.shown = [];
    await form.submit();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器维护中']));
    expect(topRoute()).toBe(FORM);
    expect(inputOf('phone').value).toBe('13912345678');
  });
});
