/*
 * Fills the fake mall with two activities, opens the message page on a fixed date and follows a
 * tap to the activity page. One activity ends later on the fixed day and the other on the next,
 * which shows that the status goes by the day and not by the hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mallBook } from '../../../../../fake-api/mall-book';
import { currentPage } from '@/platform';
import { openPage, received, standIn, testRoute, topFrame, topRoute, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const ACTIVITY = '/pages/customer/Integral/message/activity';
/**
 * Gives seconds, not milliseconds, in local time. Months count from zero, so 2021, 2, 5 is 5
 * March.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime() / 1000;

const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="activity"]')];

beforeEach(() => {
  // Routes are registered without the leading slash, hence the slice.
  testRoute(ACTIVITY.slice(1), standIn('activity'));
  // Today is 5 March 2021 at noon; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2021, 2, 5, 12) });
});
afterEach(() => vi.useRealTimers());

describe('activity messages', () => {
  it('shows the start date, "已结束" from the last day on, and opens either kind with its fields', async () => {
    // Set before the page opens, because the page loads the list then.
    mallBook(api().store).activities = [
      {
        image: '/a.svg',
        title: '今天结束',
        startTime: at(2021, 2, 5, 23, 30),
        endTime: at(2021, 2, 5, 20),
        url: 'https://activity.example.com/a',
      },
      {
        image: '/b.svg',
        title: '明天结束',
        startTime: at(2021, 1, 1),
        endTime: at(2021, 2, 6, 1),
        url: 'https://activity.example.com/b',
      },
    ];
    const stack = await openPage('/pages/customer/Integral/message/index', { as: 'customer' });
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    await stack.settle();
    expect(received('/api/Integral/Mall/message').map((call) => call.fields)).toEqual([{ page: '1' }]);
    const [today, tomorrow] = cards();
    expect(today!.textContent).toContain('【活动】今天结束');
    expect(today!.textContent).toContain('2021年03月05日');
    // The end is 20:00 and the clock says 12:00, yet the activity already counts as ended.
    expect(today!.querySelector('[data-test="activity-status"]')!.textContent).toBe('已结束');
    expect(tomorrow!.querySelector('[data-test="activity-status"]')!.textContent).toBe('立即参与');
    today!.click();
    await vi.waitFor(() => expect(topRoute()).toBe(ACTIVITY));
    // The end time travels as the formatted day, not as the seconds the server sent.
    expect(currentPage()!.query).toMatchObject({
      url: 'https://activity.example.com/a',
      title: '今天结束',
      endTime: '2021年03月05日',
    });
  });
});
