/*
 * Hands `showFailure` different rejection values and reads what the fake platform recorded: a
 * non-empty text `msg` gives a bottom toast, the other values give nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { showFailure } from './show-failure';
import { type FakePlatform, fakes as currentFakes } from '@/testing';

describe('showFailure', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = currentFakes();
  });

  it.each([
    [{ code: -1, msg: '网络连接不可用' }, '网络连接不可用'],
    [{ code: 502, msg: '服务器异常(502)' }, '服务器异常(502)'],
    [{ msg: '请求超时，请稍后重试' }, '请求超时，请稍后重试'],
  ])('shows %j as a bottom toast', (failure, text) => {
    showFailure(failure);
    expect(fakes.ui.shown.at(-1)).toMatchObject({ kind: 'toast', title: text, position: 'bottom' });
  });

  // null, undefined and 'text' are not records, so `msg` is not read from them and the call does
  // not throw.
  it.each([[{ code: -1 }], [{ code: -1, msg: '' }], [null], ['text'], [undefined]])(
    'shows nothing for %j, which the global service already handled',
    (failure) => {
      showFailure(failure);
      expect(fakes.ui.shown).toHaveLength(0);
    },
  );
});
