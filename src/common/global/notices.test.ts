/*
 * Calls the notices and reads from the fake platform which toast or loading box came out. The
 * checks on `shown` count on the fakes starting empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/testing/fakes';
import { createNotices } from './notices';

describe('notices', () => {
  it('msg at the bottom without icon, empty text shows nothing, success with icon, loading without mask', () => {
    const show = createNotices();
    show.msg('');
    show.msg(undefined);
    show.success(null);
    show.loading('');
    // Empty, null and undefined texts yield no options, so the platform is not called at all.
    expect(fakes().ui.shown).toEqual([]);
    show.msg('已保存');
    expect(fakes().ui.current).toMatchObject({
      kind: 'toast',
      title: '已保存',
      icon: 'none',
      position: 'bottom',
    });
    show.msg('居中', 'center');
    expect(fakes().ui.current).toMatchObject({ position: 'center' });
    show.success('成功');
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: '成功', icon: 'success' });
    show.loading('登录成功');
    expect(fakes().ui.current).toEqual({ kind: 'loading', title: '登录成功', mask: false });
  });

  it('an options record is laid over the defaults; one without a title shows nothing', () => {
    const show = createNotices();
    show.msg({ title: '慢一点', duration: 3000 });
    expect(fakes().ui.current).toMatchObject({ title: '慢一点', duration: 3000, icon: 'none' });
    // The defaults bring no title, so the merged record has none and is dropped; the count stays
    // at the 1 of the call before.
    show.msg({ duration: 3000 });
    expect(fakes().ui.shown).toHaveLength(1);
  });
});
