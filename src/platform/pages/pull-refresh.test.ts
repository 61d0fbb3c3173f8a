import { describe, expect, it, vi } from 'vitest';

describe('the pull-down indicator', () => {
  it('loads again after a load that failed', async () => {
    vi.resetModules();
    let offline = true;
    vi.doMock('vant/es/pull-refresh', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    const { loadPullRefresh, pullRefreshComponent } = await import('./pull-refresh');
    await expect(loadPullRefresh()).rejects.toThrow();
    expect(pullRefreshComponent()).toBeNull();
    offline = false;
    vi.resetModules();
    await expect(loadPullRefresh()).resolves.toBeTruthy();
    expect(pullRefreshComponent()).not.toBeNull();
    vi.doUnmock('vant/es/pull-refresh');
  });
});
