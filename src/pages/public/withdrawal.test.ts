/*
 * Fills in the withdrawal form and checks what it refuses, what it sends and where it leads.
 * open() mounts the page with the balance in its query and returns helpers that type an amount,
 * upload a payment code, choose the kind and submit. A request goes out only when the amount, its
 * format and the uploaded code all pass, so most tests upload and type before submitting. Submit
 * itself does not wait, which lets a test tap twice in a row or fake the timers around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { fakeApiServer, fakes, mountStack, signInAs, stackRoutes, useFakeApiServer } from '@/testing';
import { settings } from '@/settings';

const { api } = useFakeApiServer();

beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

function signIn() {
  return signInAs(api(), '13800000001', 0).account;
}

const withdrawCalls = () => api().received.filter((call) => call.path === '/api/user/withdraw');

/**
 * The balance reaches the page only as query text, so a test can hand in an empty or non-numeric
 * one. Encoding keeps such text intact in the address.
 */
async function open(allmoney = '50') {
  const stack = await mountStack(`/pages/public/withdrawal?allmoney=${encodeURIComponent(allmoney)}`);
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/withdrawal"]')!;
  const amount = async (text: string) => {
    const input = page().querySelector<HTMLInputElement>('.withdrawal-card__input input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await stack.settle();
  };
  const code = page().querySelector<HTMLElement>('[data-test="code"]')!;
  // Queried on each call, because the image appears only after an upload and its address changes
  // with the next one.
  const codeImage = () => page().querySelector('[data-test="code"] img')?.getAttribute('src');
  // Waits in two stages: first for one more recorded upload call, then for the loading notice to
  // go away. The call alone would not show that its reply has been handled, and the new code might
  // not be set yet.
  const upload = async () => {
    const before = fakes().upload.calls.length;
    code.click();
    await vi.waitFor(() => expect(fakes().upload.calls).toHaveLength(before + 1));
    await vi.waitFor(() => expect(fakes().ui.current?.title).not.toBe('上传中'));
    await stack.settle();
  };
  const submit = () =>
    [...page().querySelectorAll<HTMLElement>('.van-button')]
      .find((el) => el.textContent?.includes('提交'))!
      .click();
  const kind = (value: 1 | 2) => page().querySelector<HTMLElement>(`[data-test="kind-${value}"]`)!;
  const marked = (value: 1 | 2) =>
    kind(value).querySelector('.van-radio')?.getAttribute('aria-checked') === 'true';
  return { ...stack, page, amount, upload, codeImage, submit, kind, marked };
}

describe('withdrawal form', () => {
  it('shows the balance from the query and starts on WeChat', async () => {
    signIn();
    const { page, marked, kind } = await open('50.00');
    expect(page().textContent).toContain('当前余额：50.00');
    expect(page().querySelector('input')?.getAttribute('placeholder')).toBe('请填写提现金额');
    expect([marked(1), marked(2)]).toEqual([true, false]);
    expect(kind(1).classList).toContain('withdrawal-kinds__row--on');
  });

  // Amounts under 10 and amounts above the balance are refused before the format is looked at, and
  // the code is checked last. So 60.123 reports too little balance, while 12.345 lies between 10
  // and 50 and fails on its three decimals, with or without a code. Exactly 10 passes the amount
  // checks and stops at the missing code. A balance that is not a number covers no amount.
  it.each([
    { money: '', balance: '50', upload: true, notice: '提现金额不能小于10元' },
    { money: '60', balance: '50', upload: true, notice: '提现金额不足' },
    { money: '50.01', balance: '50', upload: true, notice: '提现金额不足' },
    { money: '9.99', balance: '50', upload: true, notice: '提现金额不能小于10元' },
    // The amount field drops letters as they are typed: nothing is left to send.
    { money: 'abc', balance: '50', upload: true, notice: '提现金额不能小于10元' },
    // The amount checks come first; an amount that passes them must still be plain yuan and fen.
    { money: '-20', balance: '50', upload: true, notice: '提现金额不能小于10元' },
    { money: '.5', balance: '50', upload: true, notice: '提现金额不能小于10元' },
    { money: '60.123', balance: '50', upload: true, notice: '提现金额不足' },
    { money: '12.345', balance: '50', upload: true, notice: '请输入正确金额' },
    { money: '12.345', balance: '50', upload: false, notice: '请输入正确金额' },
    { money: '12', balance: 'abc', upload: true, notice: '提现金额不足' },
    { money: '12', balance: '', upload: true, notice: '提现金额不足' },
    { money: '10', balance: '50', upload: false, notice: '请上传收款二维码' },
  ])(
    'refuses "$money" against a balance of "$balance" with "$notice"',
    async ({ money, balance, upload, notice }) => {
      signIn();
      const form = await open(balance);
      if (upload) await form.upload();
      await form.amount(money);
      form.submit();
      await form.settle();
      // Exactly one notice, since the first check that fails ends the submit.
      expect(fakes().ui.toasts()).toEqual([notice]);
      expect(withdrawCalls()).toHaveLength(0);
    },
  );

  // Both ends are allowed: 10 is the smallest amount and 50 equals the whole balance. The text is
  // sent unchanged, so 12.5 is not padded to 12.50.
  it.each(['10', '12', '12.5', '50'])(
    'sends "%s" as typed with the kind and the last code',
    async (money) => {
      signIn();
      const form = await open('50');
      await form.upload();
      const first = form.codeImage();
      await form.upload();
      // A second upload replaces the first, and the request below must carry the later code.
      expect(form.codeImage()).not.toBe(first);
      form.kind(2).click();
      await form.settle();
      expect([form.marked(1), form.marked(2)]).toEqual([false, true]);
      expect(form.kind(2).classList).toContain('withdrawal-kinds__row--on');
      await form.amount(money);
      // The request holds the code's path without the image root, as it does for the avatar on the
      // profile page.
      const last = form.codeImage()!.slice(settings.imageRoot.length);
      vi.useFakeTimers();
      form.submit();
      await vi.advanceTimersByTimeAsync(50);
      expect(withdrawCalls().map((call) => call.fields)).toEqual([{ money, type: '2', payment_code: last }]);
    },
  );

  // Switching there and back must restore both the mark and the value sent, so the request is
  // checked as well as the radios.
  it('sends WeChat again after switching back', async () => {
    signIn();
    const form = await open();
    await form.upload();
    form.kind(2).click();
    await form.settle();
    form.kind(1).click();
    await form.settle();
    expect([form.marked(1), form.marked(2)]).toEqual([true, false]);
    await form.amount('20');
    vi.useFakeTimers();
    form.submit();
    await vi.advanceTimersByTimeAsync(50);
    expect(withdrawCalls()[0]?.fields.type).toBe('1');
  });

  it('sends one request for a double tap, then opens the confirmation alone', async () => {
    const account = signIn();
    const form = await open();
    await form.upload();
    await form.amount('20');
    // No await separates the two taps, so the second one arrives before the first request can have
    // finished.
    form.submit();
    form.submit();
    // The confirmation is the only entry left: the form is replaced, and going back cannot bring
    // up an already sent request.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/public/withdrawal_successful']));
    expect(withdrawCalls()).toHaveLength(1);
    // The server stores the amount with two decimals, so the 20 that was typed becomes 20.00.
    expect(api().store.withdrawals).toEqual([
      expect.objectContaining({ user_id: account.user.id, money: '20.00' }),
    ]);
    expect(fakes().ui.shown).toContainEqual(
      expect.objectContaining({ title: '提现申请已提交', icon: 'success' }),
    );
  });

  it('keeps the form after a refusal and lets it be sent again', async () => {
    signIn();
    let sent = 0;
    fakeApiServer.use(
      http.post(/\/api\/user\/withdraw$/, () => {
        sent += 1;
        return HttpResponse.json({ code: 0, msg: '提现功能维护中' });
      }),
    );
    const form = await open();
    await form.upload();
    await form.amount('20');
    form.submit();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['提现功能维护中']));
    expect(stackRoutes()).toEqual(['/pages/public/withdrawal']);
    expect(form.page().querySelector<HTMLInputElement>('.withdrawal-card__input input')?.value).toBe('20');
    // The amount and the code are still in place, so a second tap alone is enough. It also proves
    // that the double-tap guard is released after a refusal.
    form.submit();
    await vi.waitFor(() => expect(sent).toBe(2));
  });

  it('shows the failure text when offline', async () => {
    signIn();
    const form = await open();
    await form.upload();
    await form.amount('20');
    // Switched off after the upload, which needs the network too, so the one notice comes from the
    // submit.
    fakes().network.networkType = 'none';
    form.submit();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['网络连接不可用']));
    expect(stackRoutes()).toEqual(['/pages/public/withdrawal']);
  });
});
