/*
 * Checks `browserNotices` against the elements Vant puts in the document. The first group loads
 * the toast and dialog code up front, so a `settle` after a call is enough to see its effect; the
 * second resets the modules to get a copy that must queue its toast calls. Modal tests hold the
 * pending promise, click a button in the DOM and only then await the answer. The first group
 * shares one document and one module state between its tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { browserNotices, loadToast } from './notices';

/**
 * Lets Vue render, then yields one timer turn so that promise chains, such as the dynamic import
 * in `showModal`, can finish.
 */
async function settle(): Promise<void> {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const visible = (selector: string): Element[] =>
  [...document.querySelectorAll(selector)].filter((el) => (el as HTMLElement).style.display !== 'none');

describe('notices over Vant', () => {
  // The toast and the dialog load after start-up; loaded here once, so each test settles as on a phone.
  beforeAll(() => Promise.all([loadToast(), import('./modal')]));

  it('lets a toast and the loading box share one place', async () => {
    browserNotices.showLoading({ title: '请稍后', mask: true });
    await settle();
    expect(visible('.van-toast--loading')).toHaveLength(1);
    // No `hideLoading` comes first: the toast itself must take the place of the loading box.
    browserNotices.showToast({ title: '已保存', position: 'bottom' });
    await settle();
    expect(visible('.van-toast')).toHaveLength(1);
    expect(visible('.van-toast')[0]!.textContent).toContain('已保存');
    expect(visible('.van-toast')[0]!.className).toContain('van-toast--bottom');
  });

  it('hides a loading box with hideLoading but leaves a toast alone', async () => {
    browserNotices.showToast({ title: '保存成功', icon: 'success' });
    // The toast now holds the shared place, so `hideLoading` returns before it reaches
    // `closeToast`.
    browserNotices.hideLoading();
    await settle();
    expect(visible('.van-toast--success')[0]!.textContent).toContain('保存成功');
  });

  it('answers a modal with the button tapped', async () => {
    const answer = browserNotices.showModal({
      title: '提示',
      content: '确定吗',
      confirmText: '去登录',
      showCancel: false,
    });
    await settle();
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('colours the buttons as asked', async () => {
    const answer = browserNotices.showModal({
      title: '提示',
      content: '确定删除吗',
      confirmText: '删除',
      confirmColor: '#ef5350',
      cancelColor: '#999999',
    });
    await settle();
    // Takes the last match, in case an earlier dialog has left its buttons in the document.
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!;
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].at(-1)!;
    expect(confirm.style.color).toBe('#ef5350');
    expect(cancel.style.color).toBe('#999999');
    cancel.click();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('gives back the text typed into an editable dialog, as text', async () => {
    const answer = browserNotices.showModal({
      title: '手动输入二维码',
      editable: true,
      placeholderText: '请输入二维码',
    });
    await settle();
    const input = document.querySelector<HTMLInputElement>('.platform-modal-input')!;
    expect(input.placeholder).toBe('请输入二维码');
    input.value = '<b>C1</b>';
    // Setting `value` from script fires no event, and the dialog only learns the text from its
    // `input` handler.
    input.dispatchEvent(new Event('input'));
    await settle();
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '<b>C1</b>' });
    // The answer keeps the tags as typed characters; a `b` element here would mean the text had
    // been rendered as markup.
    expect(document.querySelector('.van-dialog b')).toBeNull();
  });
});

describe('notices before the toast has loaded', () => {
  it('shows them once it has, in the order they were made', async () => {
    // The fresh copy has no toast module and nothing waiting, so `showLoading` starts the queue
    // and the next two calls line up behind it.
    vi.resetModules();
    // Clears elements left by the tests above, which `visible` would otherwise count.
    document.body.replaceChildren();
    const fresh = (await import('./notices')).browserNotices;
    fresh.showLoading({ title: '请稍后' });
    fresh.hideLoading();
    fresh.showToast({ title: '已保存' });
    await vi.waitFor(() => expect(visible('.van-toast').map((el) => el.textContent)).toEqual(['已保存']));
    expect(visible('.van-toast--loading')).toEqual([]);
  });
});
