/*
 * Walks one sign-in prompt through its life on a mounted page stack: opened twice, answered, then
 * opened again. The fake platform logs the modals and lets the test press the button, and the top
 * route shows where the user lands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, testRoute, topRoute } from '@/platform/testing/mount';
import { LoginPrompt } from './login-prompt';

const stubPage = (text: string) => defineComponent({ render: () => h('div', text) });

beforeEach(() => {
  testRoute('pages/login/login', stubPage('登录'));
  testRoute('t/home', stubPage('home'));
});

describe('login prompt', () => {
  it('opens once; its button signs out and relaunches the sign-in page; then it may open anew', async () => {
    const { settle } = await mountStack('/t/home');
    const signOut = vi.fn();
    const prompt = new LoginPrompt(signOut);
    prompt.open('请重新登录');
    // Returns early because `shown` is already true, so the log below holds one modal.
    prompt.open('请重新登录');
    expect(prompt.shown).toBe(true);
    expect(fakes().ui.modalLog).toEqual([
      { title: '用户状态', content: '请重新登录', showCancel: false, confirmText: '去登录' },
    ]);
    expect(signOut).not.toHaveBeenCalled();

    fakes().ui.modals[0]!.answer(true);
    // Signing out, resetting `shown` and relaunching run only after the modal's promise settles.
    await settle();
    expect(signOut).toHaveBeenCalledOnce();
    expect(prompt.shown).toBe(false);
    expect(topRoute()).toBe('/pages/login/login');

    prompt.open('又过期了');
    expect(fakes().ui.modalLog).toHaveLength(2);
  });
});
