/*
 * Checks the delivery-time helpers on fixed dates, then drives the panel itself through a small
 * host page. The host holds the show flag and writes each confirmed time into the module-level
 * `chosen` ref, which the panel tests read back as text. A panel test opens the page, taps a
 * calendar day, may turn the wheels, and ends with a button or a tap on the overlay. Taps need a
 * settle() before the next query, because the DOM is updated asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { findTest } from '@/testing';
import DeliveryTime from './delivery-time.vue';
import { calendarRange, formatDeliveryTime, HOURS, MINUTES, wheelRowHeight } from './delivery-time';

describe('delivery time texts', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7), '2026-01-05 09:07'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31 23:59'],
    [new Date(2027, 1, 28, 0, 0), '2027-02-28 00:00'],
  ])('writes %s as "%s"', (date, text) => {
    expect(formatDeliveryTime(date)).toBe(text);
  });

  // The last day comes from adding 30 to the day of the month and letting Date roll over. 20
  // December gives day 50, which is 19 January. 1 February gives day 31, which is 2 March in the
  // leap year 2028 and 3 March in 2027. The time of day in `now` is dropped, so both ends sit at
  // midnight.
  it.each([
    [new Date(2026, 11, 20, 22, 30), '2026-12-20 00:00', '2027-01-19 00:00'],
    [new Date(2028, 1, 1, 8, 0), '2028-02-01 00:00', '2028-03-02 00:00'],
    [new Date(2027, 1, 1, 8, 0), '2027-02-01 00:00', '2027-03-03 00:00'],
  ])('offers the days from %s', (now, first, last) => {
    const { minDate, maxDate } = calendarRange(now);
    expect([formatDeliveryTime(minDate), formatDeliveryTime(maxDate)]).toEqual([first, last]);
  });

  it('has two-digit wheel entries and a row height of a 7.5th of the screen', () => {
    expect([HOURS.length, HOURS[0], HOURS[23], MINUTES.length, MINUTES[5], MINUTES[59]]).toEqual([
      24,
      '00',
      '23',
      60,
      '05',
      '59',
    ]);
    // 375 / 7.5 is exactly 50 and 414 / 7.5 is 55.2, rounded to 55. A width of 0 gives no positive
    // height, so the fallback of 50 applies.
    expect([wheelRowHeight(375), wheelRowHeight(414), wheelRowHeight(0)]).toEqual([50, 55, 50]);
  });
});

const START = new Date(2026, 11, 20, 9, 5);
const chosen = ref('');
const Host = defineComponent({
  setup() {
    const show = ref(false);
    // Each mount resets `chosen` to the start time, so a test that confirms nothing must still
    // read "2026-12-20 09:05", and no result carries over from the test before.
    chosen.value = formatDeliveryTime(START);
    return () =>
      h('div', [
        h('button', { 'data-test': 'open', onClick: () => (show.value = true) }, '配送时间'),
        h(DeliveryTime, {
          show: show.value,
          start: START,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onConfirm: (time: string) => (chosen.value = time),
        }),
      ]);
  },
});

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the polling in vi.waitFor and the panel's
  // own delays can rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The fixed day makes December 2026 the first calendar month and January 2027 the second, which
  // day() takes for granted.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 30));
  testRoute('pages/test/time', Host);
});
afterEach(() => vi.useRealTimers());

const panel = () => document.querySelector<HTMLElement>('[data-test="delivery-time"]');
/**
 * A closed panel may stay in the DOM with display "none", so both a missing and a hidden element
 * count as not shown.
 */
const shown = () => {
  const element = panel();
  return !!element && element.style.display !== 'none';
};
/** A calendar day by its month and day of month. */
function day(month: number, date: number): HTMLElement | undefined {
  const months = [...document.querySelectorAll<HTMLElement>('.van-calendar__month')];
  // Any month other than 12 is read as the second one drawn, so this helper fits only the December
  // to January range set up above.
  const index = month === 12 ? 0 : 1;
  // The prefix match allows for extra text in a cell, but "2" also matches "20". The first match
  // wins, so single digits work because the cells run in day order.
  return [...(months[index]?.querySelectorAll<HTMLElement>('[role="gridcell"]') ?? [])].find(
    (cell) =>
      cell.textContent?.trim().startsWith(String(date)) &&
      !cell.classList.contains('van-calendar__day--empty'),
  );
}
/**
 * Column 0 holds the hours and column 1 the minutes. The text must match exactly, since "00" or
 * "05" can occur in both columns.
 */
const wheelOption = (column: number, text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-picker-column')[column]!.querySelectorAll('li')].find(
    (item) => item.textContent === text,
  )!;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="delivery-wheels"] button')].find(
    (el) => el.textContent === text,
  )!;

async function open() {
  const stack = await mountStack('/pages/test/time');
  findTest('open').click();
  await stack.settle();
  return stack;
}

describe('delivery-time panel', () => {
  it('offers today to 30 days ahead, then the wheels at the loading time', async () => {
    const { settle } = await open();
    expect(shown()).toBe(true);
    expect(day(12, 19)!.classList).toContain('van-calendar__day--disabled');
    expect(day(12, 20)!.classList).not.toContain('van-calendar__day--disabled');
    expect(day(1, 19)!.classList).not.toContain('van-calendar__day--disabled');
    expect(day(1, 20)!.classList).toContain('van-calendar__day--disabled');
    // A tap on a disabled day must leave the calendar in place, so no wheels may appear.
    day(12, 19)!.click();
    await settle();
    expect(document.querySelector('[data-test="delivery-wheels"]')).toBeNull();
    day(1, 2)!.click();
    await settle();
    const wheels = document.querySelector<HTMLElement>('[data-test="delivery-wheels"]')!;
    expect(wheels.querySelector('.van-picker__title')!.textContent).toBe('2027-01-02');
    // The wheels open at the hour and minute of `start`, 09:05, not at the faked current time of
    // 10:30.
    expect(wheelOption(0, '09').className).toContain('van-picker-column__item--selected');
    expect(wheelOption(1, '05').className).toContain('van-picker-column__item--selected');
    expect(wheelOption(0, '09').style.height).toBe('50px');
    button('确定').click();
    await settle();
    expect(chosen.value).toBe('2027-01-02 09:05');
    // Hiding may finish later than settle(), so the state is polled rather than read once.
    await vi.waitFor(() => expect(shown()).toBe(false));
  });

  it('sends the turned wheels and starts there the next time', async () => {
    const { settle } = await open();
    day(12, 24)!.click();
    await settle();
    wheelOption(0, '18').click();
    wheelOption(1, '00').click();
    await settle();
    button('确定').click();
    await settle();
    expect(chosen.value).toBe('2026-12-24 18:00');
    findTest('open').click();
    await settle();
    // The calendar shows again first.
    expect(document.querySelector('[data-test="delivery-wheels"]')).toBeNull();
    // No wheel is touched this time. The 18:00 can only come from the time confirmed before, while
    // the day comes from the new tap.
    day(12, 25)!.click();
    await settle();
    button('确定').click();
    await settle();
    expect(chosen.value).toBe('2026-12-25 18:00');
  });

  it('keeps the time on "取消" and on a tap beside the panel', async () => {
    const { settle } = await open();
    day(12, 24)!.click();
    await settle();
    // Turning a wheel first shows that an unconfirmed choice is dropped on cancel and never
    // reaches `chosen`.
    wheelOption(0, '18').click();
    await settle();
    button('取消').click();
    await settle();
    await vi.waitFor(() => expect(shown()).toBe(false));
    expect(chosen.value).toBe('2026-12-20 09:05');
    findTest('open').click();
    await settle();
    expect(document.querySelector('[data-test="delivery-calendar"]')).not.toBeNull();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    await vi.waitFor(() => expect(shown()).toBe(false));
    expect(chosen.value).toBe('2026-12-20 09:05');
  });

  it('sizes the wheel rows by the screen width', async () => {
    // The width is set before the page is mounted, so the panel sees it whenever it reads the
    // device data. 414 gives rows of 55 pixels instead of 50.
    fakes().device.info.screenWidth = 414;
    const { settle } = await open();
    day(12, 21)!.click();
    await settle();
    expect(wheelOption(0, '00').style.height).toBe('55px');
  });
});
