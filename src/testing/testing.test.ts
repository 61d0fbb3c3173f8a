/*
 * Tries the page helpers on a small form page and on the fake API. The tests open a page through
 * `openPage`, act on it by placeholder or visible text, then read back the DOM, the fake storage
 * and the fake server's store. The last test opens no page: it posts through `send` and reads the
 * requests back with `received`.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, Teleport } from 'vue';
import { platform } from '@/platform';
import { settings } from '@/settings';
import {
  fakeApi,
  fakes,
  findText,
  openPage,
  received,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  typeIntoPlaceholder,
  useFakeApiServer,
} from '@/testing';

useFakeApiServer();

/**
 * Three nested elements read exactly "保存": the outer div, the button and the span. The sheet is
 * teleported to the body, so its "取消" lies outside the page frame.
 */
const Form = defineComponent({
  setup() {
    const name = ref('');
    const sheet = ref(false);
    const taps = ref(0);
    return () =>
      h('div', [
        h('input', {
          placeholder: '姓名',
          value: name.value,
          onInput: (event: Event) => (name.value = (event.target as HTMLInputElement).value),
        }),
        h('p', { class: 'echo' }, `你好${name.value}`),
        h('div', { class: 'outer' }, [
          h('button', { onClick: () => (taps.value += 1) }, [h('span', '保存')]),
        ]),
        h('p', { class: 'taps' }, String(taps.value)),
        h('button', { onClick: () => (sheet.value = true) }, '更多'),
        sheet.value
          ? h(Teleport, { to: 'body' }, [
              h('div', { class: 'sheet' }, [h('button', { onClick: () => (sheet.value = false) }, '取消')]),
            ])
          : null,
      ]);
  },
});

function send(path: string, data: Record<string, unknown>) {
  return platform.http.request({
    url: settings.apiRoot + path,
    method: 'POST',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data,
    dataType: 'json',
  });
}

describe('page test helpers', () => {
  it('opens a page signed in as a sample role, as a password sign-in leaves it', async () => {
    // Registered before `openPage`, which adds just the app routes whose path `findRoute` does not
    // find yet.
    testRoute('pages/test/form', Form);
    const { signedIn } = await openPage('/pages/test/form?x=1', { as: 'delivery' });
    expect(topRoute()).toBe('/pages/test/form');
    expect(signedIn?.account.user.mobile).toBe('13800000003');
    expect(fakes().storage.get('token')).toBe(signedIn?.token);
    expect(fakes().storage.get('card')).toBe(1);
    expect(fakeApi().store.accountByToken(signedIn!.token)).toBe(signedIn?.account);
  });

  it('opens an app page without a sign-in', async () => {
    await openPage('/pages/public/about');
    expect(topRoute()).toBe('/pages/public/about');
    expect(fakes().storage.get('token')).toBe('');
  });

  it('types into a field and taps the innermost element of a text, on the page and over it', async () => {
    testRoute('pages/test/form', Form);
    const { settle } = await openPage('/pages/test/form');
    typeIntoPlaceholder('姓名', '小王');
    // Typing changes `name` at once, but Vue redraws the echo later, so the text is read after
    // settling.
    await settle();
    expect(topFrame().querySelector('.echo')?.textContent).toBe('你好小王');

    // The span has no child with the same text, so it wins over the button and div. Its click
    // bubbles to the button's handler, so two taps count 2.
    expect(findText('保存').tagName).toBe('SPAN');
    await tapText('保存');
    await tapText('保存');
    expect(topFrame().querySelector('.taps')?.textContent).toBe('2');

    await tapText('更多');
    expect(document.querySelector('.sheet')).not.toBeNull();
    // The top frame has no "取消", so `findText` falls back to the body's children that hold no page
    // frame.
    await tapText('取消');
    expect(document.querySelector('.sheet')).toBeNull();
    expect(() => findText('不存在')).toThrow('no "不存在" on /pages/test/form');
  });

  it('lists what the fake API received for one path, oldest first', async () => {
    for (const mobile of ['13800000001', '13800000004']) {
      // Awaited one by one, so the order of arrival is fixed.
      await send('/api/user/login', { account: mobile, password: '123456', role_id: -1 });
    }
    await send('/api/index/aboutus', {});
    expect(received('/api/user/login').map((call) => call.fields.account)).toEqual([
      '13800000001',
      '13800000004',
    ]);
    expect(received('/api/index/aboutus')).toHaveLength(1);
  });
});
