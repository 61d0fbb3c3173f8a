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
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(loaded).not.toHaveBeenCalled();

  browserNotices.showToast({ title: '已保存' });
  browserNotices.hideToast();
  await vi.waitFor(() => expect(closeToast).toHaveBeenCalledTimes(1));
  expect(showToast).toHaveBeenCalledTimes(1);
  vi.doUnmock('./toast');
});
