/*
 * Checks going on and off duty from the home page. The choice in the popup is sent to the server,
 * its reply stays up for 1500 ms, and then the icon changes and the position is reported. The fake
 * location is set before the choice is tapped, because the report follows without another tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, fakes, findTest, findText, received, tapText } from '@/testing';
import { noticeOf, notices, open, useDeliveryHome } from '@/testing/delivery-home';

useDeliveryHome();

describe('delivery home: duty', () => {
  it('goes on duty: shows the reply for 1500 ms, then the icon changes and one report runs', async () => {
    await open();
    findTest('duty').click();
    await vi.waitFor(() => expect(findText('营业状态')).toBeTruthy());
    fakes().location.fix = { ...fakes().location.fix, latitude: 10.25, longitude: 20.75 };
    // The clock is stopped once the popup is up, so the 1500 ms can be stepped through.
    vi.useFakeTimers();
    await tapText('上班');
    await noticeOf('上班成功');
    expect(received('/api/Order/setDriverStatus').map((call) => call.fields)).toEqual([
      { delivery_id: '3', token: expect.any(String), type: '1' },
    ]);
    expect(notices()).toEqual(['上班成功']);
    // The server has answered already, but the icon must keep its old picture until the notice
    // ends.
    expect(findTest('duty').getAttribute('src')).toContain('work2');
    await vi.advanceTimersByTimeAsync(1500);
    expect(findTest('duty').getAttribute('src')).toContain('work1');
    expect(notices()).toEqual(['上班成功', '地址获取中...']);
    expect(received('/api/user/changeLongitudeLatitude').map((call) => call.fields)).toEqual([
      { address: '浙江省杭州市西湖区', longitude: '10.25', latitude: '20.75' },
    ]);
    expect(fakeApi().store.delivery.duty.get(3)).toBe(1);
  });

  it('says once that the position failed after going off duty', async () => {
    await open();
    fakes().location.failure = 'auth denied';
    findTest('duty').click();
    await vi.waitFor(() => expect(findText('下班')).toBeTruthy());
    vi.useFakeTimers();
    await tapText('下班');
    // Runs past the 1500 ms notice, after which the position is asked for and fails.
    await vi.advanceTimersByTimeAsync(1600);
    expect(fakes().ui.toasts()).toEqual(['获取位置失败,注意是否开启权限']);
    expect(fakes().ui.shown.at(-1)).toMatchObject({ position: 'center', duration: 1000 });
    expect(received('/api/user/changeLongitudeLatitude')).toEqual([]);
  });
});
