import { expect, it, vi } from 'vitest';

it('loads no toast code to hide what never showed, and loads it for the first toast', async () => {
  vi.resetModules();
  const loaded = vi.fn();
  const closeToast = vi.fn();
  const showToast = vi.fn();
  vi.doMock('./toast', () => {
    loaded();
    return { closeToast, showToast, showLoadingToast: vi.fn() };
  });
  const { browserNotices } = await import('./notices');
  browserNotices.hideToast();
  browserNotices.hideLoading();
  // Toast calls run in the order they were made: had the hides waited for the toast's code, they
  // would have run before the toast below is shown.
  browserNotices.showToast({ title: '已保存' });
  await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
  expect(closeToast).not.toHaveBeenCalled();
  expect(loaded).toHaveBeenCalledTimes(1);

  browserNotices.hideToast();
  await vi.waitFor(() => expect(closeToast).toHaveBeenCalledTimes(1));
  vi.doUnmock('./toast');
});
